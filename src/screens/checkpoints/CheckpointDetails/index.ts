export {CheckpointDetails, default} from './CheckpointDetails';
