// the shared constants of the store's parts live where the database layer can use them too
export {ENTITIES} from '../constants/entities';
export type {CheckInEntityType, EntityType} from '../constants/entities';
export {CHECK_ACTIONS} from '../constants/checkActions';
export type {CheckAction} from '../constants/checkActions';

export type BackgroundImage = {
  filename?: string | null;
  medium?: string | null;
} & Record<string, unknown>;

export type EventStyles = {
  backgroundImage?: BackgroundImage | null;
  primaryColor?: string;
  secondaryColor?: string;
};

export const initialStyles: EventStyles = {
  backgroundImage: null,
  primaryColor: '#6453E7',
  secondaryColor: '#2ECC9C',
};

export const CURRENT_ENTITY_KEYS = {
  events: 'currentEventId',
  workshops: 'currentActivityId',
  checkpoints: 'currentCheckpointId',
} as const;
