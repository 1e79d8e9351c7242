/** The routes of the event area's settings stack; neither takes parameters. */
export type SettingsStackParamList = {
  SettingsView: undefined;
  SynchronizationLogs: undefined;
};
