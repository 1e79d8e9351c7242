export {EventCard, default} from './EventCard';
export type {EventCardEvent, EventCardProps} from './EventCard';
