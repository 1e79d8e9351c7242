// Route names and parameters of the signed-in frame and the event area. No screen passes
// parameters here: each reads its event, activity or checkpoint from the store's current ids.
import type {NavigatorScreenParams} from '@react-navigation/native';

export type ActivityStackParamList = {
  Activities: undefined;
  ActivityDetails: undefined;
};

export type CheckpointStackParamList = {
  Checkpoints: undefined;
  CheckpointDetails: undefined;
};

export type SettingsStackParamList = {
  SettingsView: undefined;
  SynchronizationLogs: undefined;
};

export type EventTabParamList = {
  Dashboard: undefined;
  EventAttendees: undefined;
  EventActivities: NavigatorScreenParams<ActivityStackParamList> | undefined;
  EventCheckpoints: NavigatorScreenParams<CheckpointStackParamList> | undefined;
  Settings: NavigatorScreenParams<SettingsStackParamList> | undefined;
};

export type DrawerParamList = {
  Events: undefined;
  EventDetails: NavigatorScreenParams<EventTabParamList> | undefined;
};
