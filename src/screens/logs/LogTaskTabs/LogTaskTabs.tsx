/*
 * Renders two tabs that switch the log list between registrations and check-ins. The chosen task
 * lives in the parent: LogTaskTabs marks the tab that matches task and reports a press through
 * onChange, and the mark moves only when the parent passes the new task back.
 */
import React from 'react';
import {useTranslation} from 'react-i18next';
import {Pressable} from 'react-native';
import {Row, Text} from '../../../components/kit';
import {TASKS, Task} from '../../../constants/syncLogs';
import {createStyleSheet, useStyles} from '../../../theme/styleSystem';
import {stateProps} from '../../../components/kit/stateProps';

export type LogTaskTabsProps = {task: Task; onChange: (task: Task) => void};

/**
 * A tab that isn't chosen keeps the 4-wide bottom border and only makes it transparent. Both
 * states therefore have the same height, and the labels don't jump when the choice changes.
 */
const sheet = createStyleSheet(theme => ({
  tabs: {borderBottomWidth: 1, borderBottomColor: theme.colors.lightGray.light},
  tab: {
    paddingVertical: 10,
    marginRight: 24,
    borderBottomWidth: 4,
    variants: {
      chosen: {
        true: {borderBottomColor: '#6453E7'},
        default: {borderBottomColor: 'transparent'},
      },
    },
  },
  label: {
    variants: {
      chosen: {
        true: {
          color: theme.colors.primary.regular,
          fontFamily: theme.fontFamily.bold,
        },
        default: {
          color: theme.colors.darkGray.light,
          fontFamily: theme.fontFamily.regular,
        },
      },
    },
  },
}));

function Tab({
  label,
  chosen,
  onPress,
  testID,
}: {
  label: string;
  chosen: boolean;
  onPress: () => void;
  testID: string;
}): React.JSX.Element {
  // chosen picks the variants of the sheet: true takes the coloured border and bold label, false
  // falls to the default entries.
  const {styles} = useStyles(sheet, {chosen});
  return (
    <Pressable
      testID={testID}
      accessibilityRole="tab"
      {...stateProps({selected: chosen})}
      style={styles.tab}
      onPress={onPress}>
      <Text style={styles.label}>{label}</Text>
    </Pressable>
  );
}

/** The two log tabs: registrations and check-ins. */
export function LogTaskTabs({
  task,
  onChange,
}: LogTaskTabsProps): React.JSX.Element {
  const {t} = useTranslation();
  const {styles} = useStyles(sheet);
  // Pressing the tab that is already chosen calls onChange as well, with the unchanged task.
  return (
    <Row style={styles.tabs} role="tablist">
      <Tab
        testID="log-tab-registered"
        label={t('common:registered')}
        chosen={task === TASKS.REGISTER_ATTENDEE}
        onPress={() => onChange(TASKS.REGISTER_ATTENDEE)}
      />
      <Tab
        testID="log-tab-checked-in"
        label={t('events:syncTasks.checkedIn')}
        chosen={task === TASKS.CHECK_ATTENDEE_IN}
        onPress={() => onChange(TASKS.CHECK_ATTENDEE_IN)}
      />
    </Row>
  );
}
