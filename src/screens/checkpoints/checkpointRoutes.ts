/** The checkpoints tab's stack; its screens read the checkpoint from the store. */
export type CheckpointStackParamList = {
  Checkpoints: undefined;
  CheckpointDetails: undefined;
};
