/*
 * Lays out the open event's dashboard from props alone: the parent owns the loading and refreshing
 * flags and the event data. While either flag is set, a spinner replaces the whole dashboard, so
 * the statistics and the scanner unmount and start afresh afterwards. The one piece of state kept
 * here is a counter that asks the statistics to load again after the scanner closes.
 */
import React, {useCallback, useState} from 'react';
import {useTranslation} from 'react-i18next';
import {Image, RefreshControl, ScrollView, View} from 'react-native';
import {
  Column,
  Divider,
  Heading,
  Icon,
  Row,
  Spinner,
  Text,
} from '../../../components/kit';
import {ConnectionLayout, EventDates} from '../../../components/widgets';
import {eventPlaceholder} from '../../../images/pictures';
import {createStyleSheet, useStyles} from '../../../theme/styleSystem';
import {removeHTML} from '../../../utils/textUtils';
import {QRScanner} from '../../checkin/QRScanner';
import {EventStats} from '../EventStats/EventStats';

/**
 * A plain shape instead of the database record, so the dashboard can be drawn from any object with
 * these fields.
 */
export type DashboardEvent = {
  name: string;
  /**
   * Left unknown because its content is checked where the picture is chosen.
   */
  logo: unknown;
  /**
   * The dates are shown only when both start and end are set.
   */
  startDate: Date | null;
  endDate: Date | null;
  /**
   * Null and an empty string both hide the whole description section, heading included.
   */
  description: string | null;
  hasOffline: boolean;
};

export type EventDashboardProps = {
  event: DashboardEvent;
  /** a load run is under way */
  loading: boolean;
  /** a pull-to-refresh is under way */
  refreshing: boolean;
  /**
   * Called by the pull gesture; the parent must then raise `refreshing` and lower it when its run
   * ends.
   */
  onRefresh: () => void;
};

const OFFLINE_GREEN = '#2AB78C';

const sheet = createStyleSheet(theme => ({
  screen: {flex: 1, backgroundColor: 'white'},
  spinner: {flex: 1, alignItems: 'center', justifyContent: 'center'},
  content: {padding: {xs: 0, md: 24}, paddingBottom: {xs: 104, md: 104}},
  top: {flexDirection: {xs: 'column', md: 'row'}},
  pictureBox: {
    width: {xs: '100%', md: 296},
    borderRadius: {xs: 0, md: 12},
    overflow: 'hidden',
    backgroundColor: theme.colors.backgrounds.regular,
  },
  picture: {width: '100%', height: 160},
  headingBlock: {
    flex: {md: 1},
    paddingHorizontal: {xs: 16, md: 24},
    paddingTop: {xs: 16, md: 0},
  },
  name: {marginBottom: 6},
  badge: {
    alignSelf: 'flex-start',
    alignItems: 'center',
    backgroundColor: OFFLINE_GREEN,
    borderRadius: 100,
    paddingVertical: 4,
    paddingHorizontal: 12,
    marginTop: 10,
  },
  badgeIcon: {color: 'white', marginRight: 4},
  badgeText: {color: 'white', textTransform: 'uppercase'},
  lower: {paddingHorizontal: 16, paddingTop: 20},
  about: {marginBottom: 6},
  description: {marginBottom: 16},
}));

/**
 * Both fields stay unknown so that the code has to check `medium` before using it as an address.
 */
type Logo = {filename?: unknown; medium?: unknown} | null | undefined;

/** The open event: picture, name, dates, offline badge, description and statistics. */
export function EventDashboard({
  event,
  loading,
  refreshing,
  onRefresh,
}: EventDashboardProps): React.JSX.Element {
  // the scanner's checks moved the figures on the server: read them again once it closes
  const [statsRun, setStatsRun] = useState(0);
  // The updater form needs no dependencies, so the scanner gets the same callback on each render.
  // Each close raises the counter by one, from 0 to 1 to 2, and the changed `reloadKey` is the
  // signal to the statistics.
  const reloadStats = useCallback(() => setStatsRun(run => run + 1), []);
  const {t} = useTranslation('events');
  const {styles} = useStyles(sheet);
  // Must stay below the hooks, since React needs them to run in the same order on each render. The
  // counter lives above this return and so survives the spinner, while `EventStats` is mounted
  // anew after it.
  if (loading || refreshing) {
    return (
      <View style={[styles.screen, styles.spinner]}>
        <Spinner testID="dashboard-loading" />
      </View>
    );
  }
  const logo = event.logo as Logo;
  const picture =
    logo?.filename && typeof logo.medium === 'string'
      ? {source: {uri: logo.medium}, resizeMode: 'contain' as const}
      : {source: eventPlaceholder, resizeMode: 'cover' as const};
  // Reached only with both flags down, so the refresh control below is never drawn in its
  // refreshing state; the spinner above stands for it.
  return (
    <ConnectionLayout>
      <View style={styles.screen} testID="dashboard">
        <ScrollView
          testID="dashboard-scroll"
          showsVerticalScrollIndicator={false}
          contentContainerStyle={styles.content}
          refreshControl={
            <RefreshControl refreshing={refreshing} onRefresh={onRefresh} />
          }>
          <View style={styles.top}>
            <View style={styles.pictureBox}>
              <Image
                testID="event-picture"
                accessibilityLabel={t('missingLogo')}
                source={picture.source}
                resizeMode={picture.resizeMode}
                style={styles.picture}
              />
            </View>
            <Column style={styles.headingBlock}>
              <Heading size="lg" style={styles.name}>
                {event.name}
              </Heading>
              {event.startDate && event.endDate ? (
                <EventDates
                  startDate={event.startDate}
                  endDate={event.endDate}
                />
              ) : null}
              {event.hasOffline ? (
                <Row style={styles.badge} testID="offline-badge">
                  <Icon name="offline-pin" size="sm" style={styles.badgeIcon} />
                  <Text bold size="sm" style={styles.badgeText}>
                    {t('availableOffline')}
                  </Text>
                </Row>
              ) : null}
            </Column>
          </View>
          <View style={styles.lower}>
            {event.description ? (
              <>
                <Heading size="md" style={styles.about}>
                  {t('aboutTheEvent')}
                </Heading>
                <Text style={styles.description}>
                  {removeHTML(event.description)}
                </Text>
              </>
            ) : null}
            <Divider />
            <EventStats reloadKey={statsRun} />
          </View>
        </ScrollView>
        <QRScanner onClose={reloadStats} />
      </View>
    </ConnectionLayout>
  );
}
