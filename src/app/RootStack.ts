/*
 * Creates the native stack navigator, typed by the parameters each route takes.
 */
import {createNativeStackNavigator} from '@react-navigation/native-stack';

export type RootStackParamList = {
  login: undefined;
  events: undefined;
  AttendeeProfile: {attendeeId: string};
  /**
   * Both the whole object and its attendeeId may be missing, so the screen must handle either.
   */
  EventRegistration: {attendeeId?: string | null} | undefined;
};

export const RootStack = createNativeStackNavigator<RootStackParamList>();
