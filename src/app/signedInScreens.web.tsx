// The browser build fetches the screens past the sign-in form only when they are first shown,
// so the sign-in form starts from a smaller download.
import React, {ComponentType, lazy, Suspense} from 'react';
import {StyleSheet, View} from 'react-native';
import {Spinner} from '../components/kit';

function onFirstUse<P extends object>(
  load: () => Promise<ComponentType<P>>,
): ComponentType<P> {
  const Screen = lazy(async () => ({default: await load()}));
  function Deferred(props: P): React.JSX.Element {
    return (
      <Suspense
        fallback={
          <View style={styles.waiting} testID="screen-loading">
            <Spinner />
          </View>
        }>
        <Screen {...props} />
      </Suspense>
    );
  }
  return Deferred;
}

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

const styles = StyleSheet.create({
  waiting: {flex: 1, alignItems: 'center', justifyContent: 'center'},
});
