export {Events, default} from './Events';
