// The screens past the sign-in form. Natively they ship in the one bundle; the browser build
// loads each on first use (signedInScreens.web.tsx).
export {AuthNavigator} from '../screens/frame/AuthNavigator';
export {AttendeeProfile} from '../screens/profile/AttendeeProfile';
export {EventRegistration} from '../screens/registration/EventRegistration';
