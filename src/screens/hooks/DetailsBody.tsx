import React from 'react';
import {StyleSheet, View} from 'react-native';
import {Loading} from '../../app/Loading';
import {EmptyList} from '../../components/widgets';
import {CheckContextProvider} from '../attendees/CheckContextProvider';

export type DetailsBodyProps = {
  testID: string;
  /** the record is not stored: an empty list while the screen goes back */
  missing: boolean;
  /** the list once everything it needs has been read */
  children: React.ReactNode | null;
};

/** The body of a details screen: its list in a check context, a spinner before, or nothing. */
export function DetailsBody({
  testID,
  missing,
  children,
}: DetailsBodyProps): React.JSX.Element {
  return (
    <View style={styles.screen} testID={testID}>
      {missing ? (
        <EmptyList />
      ) : children ? (
        <CheckContextProvider>{children}</CheckContextProvider>
      ) : (
        <Loading />
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  screen: {flex: 1, backgroundColor: 'white'},
});
