// A screen the browser build fetches only when it is first shown, with the kit's spinner while
// its chunk loads.
import React, {ComponentType, lazy, Suspense} from 'react';
import {StyleSheet, View} from 'react-native';
import {Spinner} from '../components/kit';

export function onFirstUse<P extends object>(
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

const styles = StyleSheet.create({
  waiting: {flex: 1, alignItems: 'center', justifyContent: 'center'},
});
