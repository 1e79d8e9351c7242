/*
 * Turns camera frames into check-ins or check-outs, one badge at a time, and lets the user change
 * where they count. A frame passes through onCodesRead, which takes the app-wide scan lock and
 * hands the text to onReadCode; that opens the result dialog, sends the request and stores the
 * outcome. Closing the dialog, by the user or after a failure, starts the delayed release that
 * lets the next badge in. The target lives in the store, while the direction, the highlighted
 * button and the open windows are local state. Opening the window saves the current target, and
 * closing it puts that target back.
 */
import {useFocusEffect, useIsFocused} from '@react-navigation/native';
import React, {useCallback, useEffect, useRef, useState} from 'react';
import {useTranslation} from 'react-i18next';
import {
  LayoutChangeEvent,
  Modal as NativeWindow,
  Platform,
  TouchableOpacity,
  View,
} from 'react-native';
import {SCANNER_BUTTON} from './scannerButtonRoom';
import {useSafeAreaInsets} from 'react-native-safe-area-context';
import {Button, Icon, IconButton, Row, Text} from '../../components/kit';
import {ShowSnackbar} from '../../errors/ShowSnackbar';
import {useErrorHandler} from '../../errors/useErrorHandler';
import {CameraView, useHasCamera} from '../../platform/camera';
import {SnackbarLayer} from '../../platform/snackbar';
import type {ScannedCode} from '../../platform/cameraTypes';
import {CHECK_ACTIONS, setCheckInEntity} from '../../store/checkinSlice';
import {CheckAction, CheckInEntityType, ENTITIES} from '../../store/constants';
import {useAppDispatch, useAppSelector} from '../../store/hooks';
import {useCheckIn} from '../../sync/useCheckIn';
import {createStyleSheet, useStyles} from '../../theme/styleSystem';
import {useCurrentEvent} from '../hooks/useCurrentEvent';
import {CheckInModal} from './CheckInModal';
import {EntitiesSelector} from './EntitiesSelector';
import {onReadCode} from './onReadCode';
import {syncSavedScanTarget} from './savedScanTarget';
import {releaseScanLockLater, takeScanLock} from './scanLock';
import {ScanArea} from './ScanArea';
import {usePermissionForCamera} from './usePermissionForCamera';
import {AttendeeKeyRefused} from '../../sync/assertAttendeeKey';
import {stateProps} from '../../components/kit/stateProps';

export type QRScannerProps = {
  /** called right after the scanner window was closed by its close button */
  onClose?: () => void;
};

/**
 * Both colours tint the corner brackets and the action button, so the direction of the next scan
 * shows in two places at once.
 */
const CHECK_IN_GREEN = '#2ECC9C';
const CHECK_OUT_RED = '#F23D4F';

/**
 * The order here is the order on screen. Each type also serves as React key and as the end of the
 * button's testID, so it must stay unique in the list.
 */
const TARGET_BUTTONS: ReadonlyArray<{type: CheckInEntityType; label: string}> =
  [
    {type: ENTITIES.events, label: 'common:event'},
    {type: ENTITIES.workshops, label: 'common:navigation.activities'},
    {type: ENTITIES.checkpoints, label: 'common:navigation.checkpoints'},
  ];

/**
 * The camera style has no bottom of its own: it is added at render time from the measured height
 * of the target bar.
 */
const sheet = createStyleSheet(theme => ({
  cameraButton: {
    position: 'absolute',
    bottom: SCANNER_BUTTON.bottom,
    right: 10,
    width: SCANNER_BUTTON.size,
    height: SCANNER_BUTTON.size,
    padding: 0,
  },
  cameraIcon: {fontSize: 30},
  window: {flex: 1, backgroundColor: theme.colors.brandedBlack.dark},
  topPanel: {
    position: 'absolute',
    left: 0,
    right: 0,
    top: 0,
    paddingHorizontal: 16,
    paddingBottom: 12,
    alignItems: 'center',
  },
  closeRow: {alignSelf: 'stretch', justifyContent: 'flex-end'},
  close: {backgroundColor: 'rgba(15, 13, 22, 0.52)', padding: 6},
  closeIcon: {color: 'white'},
  instruction: {
    color: 'white',
    textAlign: 'center',
    marginVertical: 12,
    maxWidth: 480,
  },
  targetPill: {
    alignItems: 'center',
    justifyContent: 'center',
    flexWrap: 'wrap',
    rowGap: 6,
    alignSelf: 'stretch',
    backgroundColor: '#0F0D1685',
    borderRadius: 100,
    paddingVertical: 6,
    paddingHorizontal: 10,
  },
  actionButton: {
    borderRadius: 100,
    paddingVertical: 6,
    paddingHorizontal: 14,
    marginRight: 6,
  },
  pillText: {color: 'white', marginRight: 6},
  arrow: {color: 'white', marginRight: 6},
  targetName: {
    backgroundColor: 'white',
    borderRadius: 100,
    paddingVertical: 4,
    paddingHorizontal: 12,
    // the whole name, on a line of its own when the phone is narrow
    maxWidth: '100%',
    flexShrink: 1,
  },
  targetNameText: {color: '#0F0D16', textAlign: 'center'},
  targetBar: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    backgroundColor: theme.colors.darkGray.dark,
  },
  camera: {position: 'absolute', left: 0, right: 0, top: 0},
  // all three always in view: they share a phone's width, and wrap before any is cut
  targetBarContent: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    justifyContent: 'center',
    paddingHorizontal: {xs: 6, md: 12},
    paddingVertical: {xs: 10, md: 16},
  },
  targetButton: {
    flexGrow: {xs: 1, md: 0},
    minWidth: {xs: 0, md: 140},
    minHeight: 44,
    borderRadius: 100,
    paddingVertical: 10,
    paddingHorizontal: {xs: 10, md: 16},
    margin: {xs: 3, md: 6},
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: '#0F0D1685',
  },
  targetButtonLabel: {textAlign: 'center'},
  targetButtonOn: {backgroundColor: 'white'},
  targetButtonText: {color: 'white'},
  targetButtonTextOn: {color: '#0F0D16'},
}));

/**
 * The badge scanner: a camera button that opens a full-screen window reading QR codes.
 * Each badge is checked in (or out, at a checkpoint) at the store's check-in target.
 */
export function QRScanner({onClose}: QRScannerProps): React.JSX.Element {
  const {t} = useTranslation(['events', 'common']);
  const {styles, theme} = useStyles(sheet);
  const insets = useSafeAreaInsets();
  const dispatch = useAppDispatch();
  const handleError = useErrorHandler();
  const isFocused = useIsFocused();
  const event = useCurrentEvent();
  const entity = useAppSelector(state => state.checkin.entity);
  const permitted = usePermissionForCamera();
  const hasBackCamera = useHasCamera('back');

  // Besides showing the window, this mounts and unmounts its content, and its changes drive the
  // saving and restoring of the target.
  const [windowOpen, setWindowOpen] = useState(false);
  // While this is true, codes seen by the camera are dropped, so no badge is checked in while a
  // target is being chosen.
  const [selectorOpen, setSelectorOpen] = useState(false);
  // This can differ from the target in force: with the event as target, pressing the activities
  // button highlights it at once, while scans would still count for the event until the store's
  // target changes. It also tells the selector which kind of entity to list.
  const [highlighted, setHighlighted] = useState<CheckInEntityType>(
    entity.type,
  );
  // This is only the chosen direction. Code that acts on it or shows it must use scanAction below,
  // which falls back to check-in where no check-out exists.
  const [action, setAction] = useState<CheckAction>(CHECK_ACTIONS.checkIn);
  // Open and loading are separate because the dialog opens before the request is sent and stays
  // open to show its outcome.
  const [dialogOpen, setDialogOpen] = useState(false);
  const [dialogLoading, setDialogLoading] = useState(false);

  // The hook has to run on every render, so it gets an empty uri and false until the event is
  // known. Nothing is scanned with these fallbacks, as the camera is shown only once there is an
  // event.
  const [checkIn, checkOut] = useCheckIn(
    event?.eventUri ?? '',
    event?.hasOffline ?? false,
    {id: entity.id ?? '', type: entity.type},
  );
  // a check-out exists only at a checkpoint; anywhere else a scan checks in
  const scanAction = checkOut ? action : CHECK_ACTIONS.checkIn;

  // The lock outlives the dialog by SCAN_RELEASE_MS (2500 ms), so a badge still held before the
  // camera is not read again the moment the dialog goes. onReadCode calls this too when a request
  // fails; without that the lock would stay taken.
  const closeDialog = useCallback(() => {
    setDialogOpen(false);
    releaseScanLockLater();
  }, []);

  // the camera reports from outside React's render: it reads the latest values here
  const latest = useRef({
    selectorOpen,
    // This placeholder only gives the ref its type. It is replaced during the same render, before
    // a frame can reach it.
    read: (_text: string | null | undefined) => {},
  });
  // Both fields are rewritten on every render, so onCodesRead can stay the same function and still
  // see current values. After a switch to check-out, for example, the next badge goes to checkOut
  // although the camera's callback did not change.
  latest.current.selectorOpen = selectorOpen;
  latest.current.read = text =>
    onReadCode(text, {
      action: scanAction,
      checkIn: key => checkIn(key),
      checkOut,
      targetName: entity.name,
      attendeeWord: t('common:attendee'),
      dispatch,
      // Loading is set before opening, so the dialog never opens with the loading state left by
      // the previous badge.
      openDialog: () => {
        setDialogLoading(true);
        setDialogOpen(true);
      },
      stopLoading: () => setDialogLoading(false),
      closeDialog,
      // targetName is the name onReadCode took when the badge was read, so the message names the
      // right target even if the user has picked another one since.
      report: (failure, targetName) => {
        // A failure can be any thrown value, so each step is optional. One without a response,
        // such as a lost connection, gives undefined and goes on to handleError unless it is an
        // AttendeeKeyRefused; a 500 goes there as well, while a 404 gives the message about an
        // unknown code.
        const status = (failure as {response?: {status?: number}})?.response
          ?.status;
        // a badge whose key no attendee can hold is as unknown as one the server does not know
        if (status === 404 || failure instanceof AttendeeKeyRefused) {
          ShowSnackbar(
            t('requestErrors:checkInErrors.qrNotFound', {
              eventName: targetName ?? '',
            }),
            'error',
          );
        } else {
          handleError(failure);
        }
      },
    });

  // The empty dependency list is sound because everything that changes is read through the ref,
  // and the setters are not used here.
  const onCodesRead = useCallback((codes: ScannedCode[]) => {
    // These checks must come before the lock is taken: a frame that took it and then returned
    // would open no dialog, and so nothing would start its release.
    if (codes.length === 0 || latest.current.selectorOpen) {
      return;
    }
    // The camera can report the same badge in frame after frame. The first report takes the lock
    // and the following ones are dropped here until it is released. Of several codes in one frame
    // only the first is read.
    if (takeScanLock()) {
      latest.current.read(codes[0].value ?? '');
    }
  }, []);

  // every target button stays in view, so the highlighted one only follows the target
  useFocusEffect(
    useCallback(() => {
      // This runs on focus and whenever the target's type changes while focused, which covers a
      // pick as well as the restore on closing. The useCallback matters: with a new function on
      // each render the effect would run each time and undo the highlight pressTarget has just
      // set.
      setHighlighted(entity.type);
    }, [entity.type]),
  );
  // the camera picture and the messages keep clear of the target bar
  const [barHeight, setBarHeight] = useState(0);

  // Leaving checkpoints forgets a chosen check-out, so coming back to one starts with check-in.
  // Going from one checkpoint to another keeps the direction, since the type stays the same.
  useEffect(() => {
    if (entity.type !== ENTITIES.checkpoints) {
      setAction(CHECK_ACTIONS.checkIn);
    }
  }, [entity.type]);

  // a target picked inside the window lasts only while it is open
  const {type, id, name} = entity;
  // Depending on the three values instead of the entity object avoids extra runs when an equal
  // copy is stored.
  useEffect(() => {
    // The saved target is shared by every scanner, so a screen in the background must neither save
    // its own nor take back the one saved by the focused screen.
    if (!isFocused) {
      return;
    }
    // Opening saves the target. A pick inside the window runs this again, but one is already
    // saved, so the original is kept. Closing returns it once; the run caused by the dispatch
    // below then gets null, which ends the cycle.
    const restore = syncSavedScanTarget(windowOpen, {type, id, name});
    if (restore) {
      dispatch(setCheckInEntity(restore));
    }
  }, [isFocused, windowOpen, type, id, name, dispatch]);

  // The target is not restored here: setting windowOpen to false makes the effect above do it. The
  // direction is reset explicitly because the type may stay a checkpoint.
  const closeWindow = () => {
    setWindowOpen(false);
    setSelectorOpen(false);
    setAction(CHECK_ACTIONS.checkIn);
    onClose?.();
  };

  // The event is a single target and is stored at once. The other two types need a choice from a
  // list, so the store keeps the old target while the selector is open.
  const pressTarget = (target: CheckInEntityType) => {
    setHighlighted(target);
    if (target === ENTITIES.events) {
      dispatch(
        setCheckInEntity({
          type: ENTITIES.events,
          id: event?.originalId ?? null,
          name: event?.name ?? null,
        }),
      );
    } else {
      // The selector lists the highlighted type, which is why the highlight is set first.
      setSelectorOpen(true);
    }
  };

  // Closing without a pick moves the highlight back to the target in force. If a pick changed the
  // type, the focus effect above moves it on to the new one.
  const closeSelector = useCallback(() => {
    setSelectorOpen(false);
    setHighlighted(type);
  }, [type]);

  const switchAction = () => {
    setAction(current =>
      current === CHECK_ACTIONS.checkIn
        ? CHECK_ACTIONS.checkOut
        : CHECK_ACTIONS.checkIn,
    );
    releaseScanLockLater();
  };

  // Taken from scanAction, not action, so that colours and texts match the request a scan will
  // really send.
  const checkingIn = scanAction === CHECK_ACTIONS.checkIn;
  // no code is read before the event it checks in at is known
  const showCamera = hasBackCamera && permitted && !!event;

  // Without a camera, a permission or an event the window still opens with its top panel, so the
  // close button stays within reach. The bottom bar is then absent, hence the snackbar lift of 0.
  return (
    <>
      <IconButton
        name="photo-camera"
        variant="solid"
        colorScheme={theme.colors.secondary.regular}
        accessibilityLabel={t('common:a11y.scanBadges')}
        testID="scanner-open"
        style={styles.cameraButton}
        iconStyles={styles.cameraIcon}
        onPress={() => setWindowOpen(true)}
      />
      <NativeWindow
        visible={windowOpen}
        animationType="slide"
        accessibilityLabel={t('common:a11y.scanner')}
        // natively only the close button closes it; in the browser Escape does too, unless
        // a dialog over the scanner takes that Escape
        onRequestClose={() => {
          // Android's back button arrives here as well and is ignored.
          if (Platform.OS === 'web' && !selectorOpen && !dialogOpen) {
            closeWindow();
          }
        }}>
        {windowOpen ? (
          <View style={styles.window} testID="scanner-window">
            {showCamera ? (
              <>
                <CameraView
                  position="back"
                  isActive={windowOpen}
                  onCodesRead={onCodesRead}
                  style={[styles.camera, {bottom: barHeight}]}
                  testID="scanner-camera"
                />
                <ScanArea
                  strokeColor={checkingIn ? CHECK_IN_GREEN : CHECK_OUT_RED}
                />
                <View
                  testID="scan-target-bar"
                  style={[styles.targetBar, {paddingBottom: insets.bottom}]}
                  onLayout={(e: LayoutChangeEvent) =>
                    setBarHeight(e.nativeEvent.layout.height)
                  }>
                  <View style={styles.targetBarContent}>
                    {TARGET_BUTTONS.map(button => {
                      // Follows the highlight and not the stored target, so a pressed button
                      // lights up while its list is still open.
                      const on = button.type === highlighted;
                      return (
                        <TouchableOpacity
                          key={button.type}
                          accessibilityRole="radio"
                          {...stateProps({checked: on})}
                          testID={`scan-target-type-${button.type}`}
                          onPress={() => pressTarget(button.type)}
                          style={[
                            styles.targetButton,
                            on ? styles.targetButtonOn : null,
                          ]}>
                          <Text
                            bold
                            style={[
                              styles.targetButtonLabel,
                              on
                                ? styles.targetButtonTextOn
                                : styles.targetButtonText,
                            ]}>
                            {t(button.label)}
                          </Text>
                        </TouchableOpacity>
                      );
                    })}
                  </View>
                </View>
              </>
            ) : null}
            <View style={[styles.topPanel, {paddingTop: insets.top + 12}]}>
              <Row style={styles.closeRow}>
                <IconButton
                  name="close"
                  size="xxl"
                  accessibilityLabel={t('common:a11y.closeScanner')}
                  testID="scanner-close"
                  style={styles.close}
                  iconStyles={styles.closeIcon}
                  onPress={closeWindow}
                />
              </Row>
              <Text style={styles.instruction}>
                {t(
                  checkingIn
                    ? 'events:checkInOut.checkInInstructions'
                    : 'events:checkInOut.checkOutInstructions',
                )}
              </Text>
              <Row style={styles.targetPill}>
                {type === ENTITIES.checkpoints ? (
                  <>
                    <Button
                      testID="scanner-action"
                      colorScheme={checkingIn ? CHECK_IN_GREEN : CHECK_OUT_RED}
                      style={styles.actionButton}
                      onPress={switchAction}>
                      {t(
                        checkingIn
                          ? 'events:checkInOut.checkInAction'
                          : 'events:checkInOut.checkOutAction',
                      )}
                    </Button>
                    <Text style={styles.pillText}>{t('common:other.to')}</Text>
                  </>
                ) : (
                  <Text style={styles.pillText}>
                    {t('events:checkInOut.checkInTo')}
                  </Text>
                )}
                <Icon name="arrow-forward" size="md" style={styles.arrow} />
                <View style={styles.targetName}>
                  <Text
                    numberOfLines={3}
                    bold
                    style={styles.targetNameText}
                    testID="scanner-target-name">
                    {name ?? ''}
                  </Text>
                </View>
              </Row>
            </View>
            <CheckInModal
              isOpen={dialogOpen}
              action={scanAction}
              isLoading={dialogLoading}
              closeModal={closeDialog}
            />
            <EntitiesSelector
              isOpen={selectorOpen}
              entityType={highlighted}
              onClose={closeSelector}
            />
            <SnackbarLayer lift={showCamera ? barHeight : 0} />
          </View>
        ) : null}
      </NativeWindow>
    </>
  );
}
