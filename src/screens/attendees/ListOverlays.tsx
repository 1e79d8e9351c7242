import React from 'react';
import {Modal, Spinner} from '../../components/kit';
import {useCheckContext} from './CheckContext';
import {CheckStateType} from './CheckStateType';

export type ListOverlaysProps = {
  /** the scanner's close handler */
  onScannerClose: () => Promise<void>;
};

/** The scanner and the check-in result dialog over a list. */
export function ListOverlays(_props: ListOverlaysProps): React.JSX.Element {
  const {checkState, dispatchCheck} = useCheckContext();
  return (
    <Modal
      isOpen={checkState.checkModal}
      onClose={() => dispatchCheck({type: CheckStateType.CLOSE_MODAL})}>
      <Modal.Content testID="check-dialog">
        {checkState.isLoading ? <Spinner /> : null}
      </Modal.Content>
    </Modal>
  );
}
