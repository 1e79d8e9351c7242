/*
 * Shows the attendee's name and the synchronisation status of one log in a modal card. It has no
 * state and looks nothing up: LogEntry passes the finished texts and colour, and mounts the modal
 * for as long as it should be visible.
 */
import React from 'react';
import {useTranslation} from 'react-i18next';
import {
  Column,
  Divider,
  Heading,
  IconButton,
  Modal,
  Row,
  Text,
} from '../../../components/kit';
import {createStyleSheet, useStyles} from '../../../theme/styleSystem';

/**
 * LogEntry builds this from the result of mapStatus plus the row's own colour, so the row and the
 * details agree. An empty message is allowed and leaves its line out of the card.
 */
export type LogStatusView = {label: string; message: string; color: string};

export type LogInfoModalProps = {
  /**
   * Called by the close button and handed to Modal for its own ways of closing. It has to make the
   * parent unmount this component.
   */
  onClose: () => void;
  attendeeName: string;
  status: LogStatusView;
};

const sheet = createStyleSheet({
  card: {width: {xs: '90%', md: 520}},
  header: {alignItems: 'center', justifyContent: 'space-between'},
  divider: {marginVertical: 12},
  row: {paddingVertical: 8},
  half: {flex: 1, paddingRight: 8},
  label: (color: string) => ({color}),
});

/** The details of one synchronisation log. */
export function LogInfoModal({
  onClose,
  attendeeName,
  status,
}: LogInfoModalProps): React.JSX.Element {
  const {t} = useTranslation();
  const {styles} = useStyles(sheet);
  // isOpen is constantly true here, so the modal disappears only by being unmounted; an onClose
  // that did nothing would leave it on screen.
  return (
    <Modal isOpen onClose={onClose} accessibilityLabel={t('common:details')}>
      <Modal.Content style={styles.card} testID="log-info">
        <Row style={styles.header}>
          <Heading size="md">{t('common:details')}</Heading>
          <IconButton
            testID="log-info-close"
            accessibilityLabel={t('common:a11y.closeDetails')}
            name="close"
            colorScheme="#9A9A9C"
            onPress={onClose}
          />
        </Row>
        <Divider style={styles.divider} />
        <Row style={styles.row}>
          <Text bold size="sm" style={styles.half}>
            {t('events:attendeeName')}
          </Text>
          <Text size="sm" style={styles.half}>
            {attendeeName}
          </Text>
        </Row>
        <Row style={styles.row}>
          <Text bold size="sm" style={styles.half}>
            {t('common:other.status')}
          </Text>
          <Column style={styles.half}>
            <Text
              testID="log-info-status"
              size="sm"
              bold
              style={styles.label(status.color)}>
              {status.label}
            </Text>
            {status.message ? (
              <Text testID="log-info-message" size="sm">
                {status.message}
              </Text>
            ) : null}
          </Column>
        </Row>
      </Modal.Content>
    </Modal>
  );
}
