/** The activities tab's stack; its screens read the activity from the store. */
export type ActivityStackParamList = {
  Activities: undefined;
  ActivityDetails: undefined;
};
