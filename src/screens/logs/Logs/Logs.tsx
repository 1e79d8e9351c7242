/*
 * Lists the logs of one event and task under a header of column titles. Logs turns its three props
 * into a database query and observes it, so a change in the matching logs reaches LogsView as a
 * new list without a reload. A change of event, task or status builds a new query.
 */
import {withObservables} from '@nozbe/watermelondb/react';
import React from 'react';
import {useTranslation} from 'react-i18next';
import {FlatList, View} from 'react-native';
import {Divider, Row, Text} from '../../../components/kit';
import {EmptyList} from '../../../components/widgets';
import type Log from '../../../database/models/Log';
import {filterEventLogs} from '../../../database/repositories/logs';
import {createStyleSheet, useStyles} from '../../../theme/styleSystem';
import {LogEntry, MENU_WIDTH} from '../LogEntry';

export type LogsProps = {
  /** local id of the event */
  eventId: string;
  task: string;
  /** a status, or empty for all */
  status: string;
};

/**
 * name, status and menu repeat the column sizes of LogEntry and must change together with them. In
 * a row 348 wide the menu takes 48, and the remaining 300 are split 2 to 1 into 200 and 100.
 */
const sheet = createStyleSheet(theme => ({
  list: {flex: 1},
  content: {flexGrow: 1},
  header: {paddingVertical: 8},
  name: {flex: 2, color: theme.colors.darkGray.light},
  status: {flex: 1, color: theme.colors.darkGray.light},
  menu: {width: MENU_WIDTH},
}));

/**
 * Defined outside the component so that FlatList gets the same function on each render.
 */
const renderLog = ({item}: {item: Log}) => <LogEntry log={item} />;
const keyOf = (log: Log) => log.id;

function LogsView({logs}: {logs: Log[]}): React.JSX.Element {
  const {t} = useTranslation();
  const {styles} = useStyles(sheet);
  return (
    <FlatList
      testID="logs"
      style={styles.list}
      contentContainerStyle={styles.content}
      data={logs}
      keyExtractor={keyOf}
      renderItem={renderLog}
      ItemSeparatorComponent={Divider}
      ListHeaderComponent={
        <>
          <Row style={styles.header}>
            <Text size="sm" bold style={styles.name}>
              {t('events:attendeeName')}
            </Text>
            <Text size="sm" bold style={styles.status}>
              {t('common:other.status')}
            </Text>
            <View style={styles.menu} />
          </Row>
          <Divider />
        </>
      }
      ListEmptyComponent={<EmptyList />}
    />
  );
}

/** The event's logs of one task, of one status or all, in the database's order. */
export const Logs = withObservables(
  ['eventId', 'task', 'status'],
  ({eventId, task, status}: LogsProps) => ({
    logs: filterEventLogs({eventId, task, status}).observe(),
  }),
)(LogsView);
