import React, {useEffect, useRef, useState} from 'react';
import {useTranslation} from 'react-i18next';
import {createStyleSheet, useStyles} from '../../theme/styleSystem';
import {Button, Heading, Modal, Row, Spinner, Text} from '../kit';

export type ConfirmationModalProps = {
  title?: string;
  message?: string;
  /** Awaited under a spinner; callers handle their failures inside it. */
  accept: () => Promise<unknown>;
  cancel: () => void;
  /** "Continue" when absent or empty. */
  acceptLabel?: string;
};

const sheet = createStyleSheet({
  card: {width: '90%', backgroundColor: 'white', elevation: 1},
  title: {marginBottom: 8},
  message: {textAlign: 'center'},
  // as tall as the buttons, so the card keeps its height while the spinner shows
  actions: {
    marginTop: 24,
    minHeight: 44,
    justifyContent: 'center',
    alignItems: 'center',
  },
  button: {paddingHorizontal: 30},
  accept: {paddingHorizontal: 30, marginLeft: 16},
});

/** The yes/no dialog: open while rendered, closed only by the caller. */
export function ConfirmationModal({
  title,
  message,
  accept,
  cancel,
  acceptLabel,
}: ConfirmationModalProps): React.JSX.Element {
  const {t} = useTranslation();
  const {styles, theme} = useStyles(sheet);
  const [busy, setBusy] = useState(false);
  const shown = useRef(true);
  useEffect(() => {
    shown.current = true;
    return () => {
      shown.current = false;
    };
  }, []);

  const onAccept = async () => {
    setBusy(true);
    try {
      await accept();
    } finally {
      if (shown.current) {
        setBusy(false);
      }
    }
  };

  return (
    // no onClose: neither the backdrop nor the back key dismisses it
    <Modal isOpen>
      <Modal.Content testID="confirmation-modal" style={styles.card}>
        {title ? <Heading style={styles.title}>{title}</Heading> : null}
        {message ? <Text style={styles.message}>{message}</Text> : null}
        <Row style={styles.actions}>
          {busy ? (
            <Spinner testID="confirmation-busy" />
          ) : (
            <>
              <Button
                testID="confirmation-cancel"
                variant="ghost"
                colorScheme={theme.colors.primary.regular}
                style={styles.button}
                onPress={cancel}>
                {t('common:buttons.cancel')}
              </Button>
              <Button
                testID="confirmation-accept"
                colorScheme={theme.colors.error.regular}
                style={styles.accept}
                onPress={onAccept}>
                {acceptLabel || t('common:buttons.continue')}
              </Button>
            </>
          )}
        </Row>
      </Modal.Content>
    </Modal>
  );
}
