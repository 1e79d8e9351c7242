/*
 * Renders the three-dot button of a log row and the menu it opens. The component decides nothing
 * about the log: canEdit settles whether Edit is listed, and a choice is passed to the parent
 * through onEdit or onDelete.
 */
import React from 'react';
import {useTranslation} from 'react-i18next';
import {Icon, IconButton, Menu, Row, Text} from '../../../components/kit';
import type {MenuTriggerProps} from '../../../components/kit';
import {createStyleSheet, useStyles} from '../../../theme/styleSystem';

export type LogMenuProps = {
  /** offer Edit: a failed stored registration */
  canEdit: boolean;
  onEdit: () => void;
  /**
   * Reports the choice only; LogEntry asks for confirmation before it deletes anything.
   */
  onDelete: () => void;
};

const sheet = createStyleSheet(theme => ({
  item: {alignItems: 'center', paddingVertical: 8, minWidth: 120},
  icon: {marginRight: 8, color: theme.colors.darkGray.dark},
  danger: {color: theme.colors.error.regular},
}));

/**
 * Passes Menu's ref and onPress on to the button, without which a press would not reach the menu.
 * The translated label comes in as an argument because this plain function, outside the component,
 * has no t of its own.
 */
const trigger = ({onPress, ref, label}: MenuTriggerProps & {label: string}) => (
  <IconButton
    ref={ref}
    accessibilityLabel={label}
    testID="log-menu"
    name="more-vert"
    colorScheme="#555556"
    onPress={onPress}
  />
);

/** The menu of a log row: Edit for a refused registration, Delete for any. */
export function LogMenu({
  canEdit,
  onEdit,
  onDelete,
}: LogMenuProps): React.JSX.Element {
  const {t} = useTranslation();
  const {styles} = useStyles(sheet);
  return (
    <Menu
      placement="bottomLeft"
      accessibilityLabel={t('common:a11y.logActions')}
      trigger={props =>
        trigger({...props, label: t('common:a11y.logActions')})
      }>
      {canEdit ? (
        <Menu.Item testID="log-menu-edit" onPress={onEdit}>
          <Row style={styles.item}>
            <Icon name="edit" size="md" style={styles.icon} />
            <Text size="sm">{t('common:buttons.edit')}</Text>
          </Row>
        </Menu.Item>
      ) : null}
      <Menu.Item testID="log-menu-delete" onPress={onDelete}>
        <Row style={styles.item}>
          <Icon name="delete" size="md" style={[styles.icon, styles.danger]} />
          <Text size="sm" style={styles.danger}>
            {t('common:buttons.delete')}
          </Text>
        </Row>
      </Menu.Item>
    </Menu>
  );
}
