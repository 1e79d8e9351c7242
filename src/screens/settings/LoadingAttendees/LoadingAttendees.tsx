/*
 * Draws a window over the whole app while data is moving: a picture, a title and body, a bar and a
 * percentage. It keeps no state, so the caller's props alone decide when it shows and what it
 * says. `setMessage` turns the data type and the action into text, and the progress passes through
 * `clampShare` before it is drawn. The window carries its own `SnackbarLayer`, because a native
 * `Modal` lies above the app's other views and would cover messages shown there.
 */
import React from 'react';
import {useTranslation} from 'react-i18next';
import {Image, Modal, View} from 'react-native';
import {SnackbarLayer} from '../../../platform/snackbar';
import {Column, Heading, ProgressBar, Text} from '../../../components/kit';
import {clampShare} from '../../../components/kit/ProgressBar';
import {downloadPicture} from '../../../images/pictures';
import type {DataType, SyncAction} from '../../../sync/useSyncProgress';
import {createStyleSheet, useStyles} from '../../../theme/styleSystem';
import {setMessage} from './setMessage';

export type LoadingAttendeesProps = {
  /**
   * On Android the back button only reaches `onRequestClose`, which does nothing here, so a caller
   * that leaves this true blocks the app.
   */
  visible: boolean;
  /** 0 to 1 */
  progress: number;
  /**
   * Null is allowed: `setMessage` then words the title for attendees.
   */
  dataType: DataType | null;
  action: SyncAction;
};

const sheet = createStyleSheet(theme => ({
  cover: {
    flex: 1,
    backgroundColor: 'white',
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: 24,
  },
  column: {width: '100%', maxWidth: 280, alignItems: 'center'},
  picture: {
    width: {xs: 200, md: 280},
    height: {xs: 200, md: 280},
    marginBottom: 24,
  },
  title: {textAlign: 'center', marginBottom: 8},
  body: {textAlign: 'center', marginBottom: 24},
  bar: {alignSelf: 'stretch'},
  percentage: {
    marginTop: 12,
    fontFamily: theme.fontFamily.bold,
    fontSize: theme.fontSize.xl,
    color: theme.colors.darkGray.dark,
  },
}));

/** The share as a whole percentage, halves upwards (0.145 is 15, not 14.499…). */
const percentage = (share: number) =>
  Math.round(Number((share * 100).toPrecision(12)));

// nothing dismisses it but the caller clearing `visible`
const ignoreCloseRequest = () => {};

/** The full-screen progress window of a download or an upload. */
export function LoadingAttendees({
  visible,
  progress,
  dataType,
  action,
}: LoadingAttendeesProps): React.JSX.Element {
  const {t} = useTranslation();
  const {styles} = useStyles(sheet);
  const {title, body} = setMessage(dataType, t, action);
  // The bar and the percentage both read this one value, so they agree; a share of 1/3 is written
  // as 33%, 2/3 as 67%.
  const share = clampShare(progress);
  return (
    <Modal
      visible={visible}
      transparent={false}
      animationType="fade"
      onRequestClose={ignoreCloseRequest}>
      <View testID="loading-attendees" style={styles.cover}>
        <Column style={styles.column}>
          <Image
            source={downloadPicture}
            resizeMode="contain"
            style={styles.picture}
          />
          <Heading
            testID="loading-attendees-title"
            size="md"
            style={styles.title}>
            {title}
          </Heading>
          <Text size="sm" style={styles.body}>
            {body}
          </Text>
          <ProgressBar
            testID="loading-attendees-bar"
            progress={share}
            style={styles.bar}
          />
          <Text testID="loading-attendees-percentage" style={styles.percentage}>
            {`${percentage(share)}%`}
          </Text>
        </Column>
      </View>
      <SnackbarLayer />
    </Modal>
  );
}
