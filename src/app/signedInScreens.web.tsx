// The browser build fetches the screens past the sign-in form only when they are first shown,
// so the sign-in form starts from a smaller download.
import {onFirstUse} from './onFirstUse';

export const AuthNavigator = onFirstUse(
  async () => (await import('../screens/frame/AuthNavigator')).AuthNavigator,
);
export const AttendeeProfile = onFirstUse(
  async () =>
    (await import('../screens/profile/AttendeeProfile')).AttendeeProfile,
);
export const EventRegistration = onFirstUse(
  async () =>
    (await import('../screens/registration/EventRegistration'))
      .EventRegistration,
);
