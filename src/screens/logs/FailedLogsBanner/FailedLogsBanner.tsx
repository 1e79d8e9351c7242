/*
 * Renders a strip with the number of failed logs and a retry button, or nothing when there are
 * none. It keeps no state: the count, the busy flag and the upload itself belong to the caller,
 * and a press goes straight to onRetry. Text and button are stacked on narrow screens and side by
 * side from the md breakpoint.
 */
import React from 'react';
import {useTranslation} from 'react-i18next';
import {View} from 'react-native';
import {Button, Text} from '../../../components/kit';
import {createStyleSheet, useStyles} from '../../../theme/styleSystem';

export type FailedLogsBannerProps = {
  /** the event's failed logs */
  count: number;
  /** an upload run is going: the button spins and ignores presses */
  busy: boolean;
  onRetry: () => void;
};

const sheet = createStyleSheet(theme => ({
  banner: {
    backgroundColor: '#FCD4D8',
    paddingVertical: 12,
    paddingHorizontal: {xs: 16, md: 32},
    flexDirection: {xs: 'column', md: 'row'},
    alignItems: {xs: 'stretch', md: 'center'},
    justifyContent: 'space-between',
  },
  text: {
    color: theme.colors.error.dark,
    flexShrink: 1,
    marginBottom: {xs: 8, md: 0},
    marginRight: {xs: 0, md: 16},
  },
  button: {alignSelf: {xs: 'flex-start', md: 'center'}, minWidth: 120},
}));

/** Says how many changes the server refused, with the button that reruns the upload. */
export function FailedLogsBanner({
  count,
  busy,
  onRetry,
}: FailedLogsBannerProps): React.JSX.Element | null {
  const {t} = useTranslation();
  const {styles, theme} = useStyles(sheet);
  // This return stands after the hooks because React needs the same hook calls on each render, and
  // the count can fall from 2 to 0 while the banner stays mounted.
  if (count <= 0) {
    return null;
  }
  return (
    <View testID="failed-logs-banner" style={styles.banner}>
      <Text size="sm" style={styles.text}>
        {t('registration:messages.notSyncedMessage', {errorsCount: count})}
      </Text>
      <Button
        testID="retry-sync"
        variant="outlined"
        colorScheme={theme.colors.error.dark}
        isLoading={busy}
        style={styles.button}
        onPress={onRetry}>
        {t('registration:actions.retrySync')}
      </Button>
    </View>
  );
}
