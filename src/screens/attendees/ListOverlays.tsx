import React, {useMemo} from 'react';
import {CheckInModal} from '../checkin/CheckInModal';
import {QRScanner} from '../checkin/QRScanner';
import {useCheckContext} from './CheckContext';
import {CheckStateType} from './CheckStateType';

export type ListOverlaysProps = {
  /** the scanner's close handler */
  onScannerClose: () => Promise<void>;
};

/** The scanner and the check-in result dialog over a list. */
export function ListOverlays({
  onScannerClose,
}: ListOverlaysProps): React.JSX.Element {
  const {checkState, dispatchCheck} = useCheckContext();
  // the same elements while only the rows or the loading state change, so neither is drawn again
  const scanner = useMemo(
    () => <QRScanner onClose={onScannerClose} />,
    [onScannerClose],
  );
  const dialog = useMemo(
    () => (
      <CheckInModal
        isOpen={checkState.checkModal}
        action={checkState.action}
        isLoading={checkState.isLoading}
        closeModal={() => dispatchCheck({type: CheckStateType.CLOSE_MODAL})}
      />
    ),
    [checkState, dispatchCheck],
  );
  return (
    <>
      {scanner}
      {dialog}
    </>
  );
}
