import React, {useCallback} from 'react';
import type {FetchAttendees, ListRow} from './AttendeePage';
import type {AttendeeListOwnProps} from './AttendeeListView';
import {ListOverlays} from './ListOverlays';
import {ListPaging, useListPaging} from './useListPaging';

export type AttendeeListProps<Row extends ListRow = ListRow> =
  AttendeeListOwnProps<Row> & {
    /** one page of the list; its failures are the screen's to report */
    fetchAttendees: FetchAttendees<Row>;
    /** runs when the scanner closes, before the list loads its first page again */
    onScannerClose?: () => void;
  };

/**
 * Gives a list view its paging, search, tab changes and refresh, and mounts the scanner and the
 * check-in result dialog beside it.
 */
export function withAttendeeListComplements<
  Props extends AttendeeListOwnProps<ListRow>,
>(View: React.ComponentType<Props & ListPaging>) {
  function WithAttendeeListComplements<Row extends ListRow>({
    fetchAttendees,
    onScannerClose,
    ...rest
  }: AttendeeListProps<Row> & Omit<Props, keyof AttendeeListOwnProps>) {
    const paging = useListPaging(fetchAttendees);
    const {refreshResults} = paging;
    const scannerClosed = useCallback(() => {
      onScannerClose?.();
      return refreshResults();
    }, [onScannerClose, refreshResults]);
    return (
      <>
        <View {...(rest as unknown as Props)} {...paging} />
        <ListOverlays onScannerClose={scannerClosed} />
      </>
    );
  }
  return WithAttendeeListComplements;
}
