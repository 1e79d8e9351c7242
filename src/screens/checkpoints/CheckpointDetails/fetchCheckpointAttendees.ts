/*
 * Supplies the pages of one checkpoint's attendee list. The returned function refreshes the inside
 * ids when All is loaded anew, then reads the checkpoint's own list or, for a search on All, the
 * event's attendees. Without a connection both turn to the database if the event is downloaded,
 * and give all rows as one last page. The inside and logged ids stay in shared state between
 * calls; online rows on All are marked from them, so they have to be noted before the rows are
 * filtered.
 */
import {checkpointAttendees, eventAttendees} from '../../../api/apiClient';
import type {CheckpointCheckedFilter} from '../../../api/apiClient';
import type Checkpoint from '../../../database/models/Checkpoint';
import type EventRecord from '../../../database/models/Event';
import {
  checkpointCheckedAttendees,
  filterCheckpointAttendees,
} from '../../../database/repositories/attendeeCheckpoints';
import {filterEventAttendees} from '../../../database/repositories/attendees';
import {serializeDbCustomFields} from '../../../database/serializers/serializeDbCustomFields';
import {ENTITIES} from '../../../constants/entities';
import {LOCAL_ERRORS} from '../../../errors/localErrors';
import type {ErrorHandler} from '../../../errors/useErrorHandler';
import type {AppDispatch} from '../../../store/store';
import {setCheckInInfo, setCheckUnavailable} from '../../../store/checkinSlice';
import type {AttendeeListItem} from '../../../sync/AttendeeListItem';
import {mapAttendees} from '../../../sync/mapAttendees';
import {attendeeRecordRow} from '../../../sync/serializeDbAttendees';
import {serializeDbCheckpointAttendees} from '../../../sync/serializeDbCheckpointAttendees';
import type {
  AttendeePage,
  FetchAttendees,
  FetchQuery,
} from '../../attendees/AttendeePage';
import {Tabs, type Tab} from '../../attendees/listConstants';
import {hasCapacity} from '../hasCapacity';
import {
  checkpointDetailsState as state,
  filterCheckedAttendees,
  noteLogged,
} from '../checkpointDetailsState';

/** The checked-in state each tab forces onto its rows; null: marked by the inside ids. */
export const CHECK_STATE: Partial<Record<Tab, boolean | null>> = {
  all: null,
  checkedIn: true,
  checkedOut: false,
};

/** The checkpoint list request's filter by tab. */
export function checkedFilter(tab: Tab): CheckpointCheckedFilter {
  if (tab === Tabs.checkedIn) {
    return {label: 'check_in', value: true};
  }
  if (tab === Tabs.checkedOut) {
    return {label: 'check_out', value: true};
  }
  // All, like any tab not named above, sends no state; its rows are marked from the inside ids
  // afterwards.
  return {label: 'check_in', value: null};
}

// a real server may page even the id list; never loop for ever on a faulty one
const MAX_ID_PAGES = 500;

export type CheckpointListSource = {
  event: EventRecord;
  checkpoint: Checkpoint;
  token: string;
  handleError: ErrorHandler;
  dispatch: AppDispatch;
  /** the single-entry lock as it stands */
  lockedIds: () => readonly string[];
};

/**
 * Only this local error leads to the database; an error answered by the server is reported and not
 * covered by stored rows.
 */
const isNoConnection = (failure: unknown) =>
  failure instanceof Error && failure.message === LOCAL_ERRORS.noInternet;

/**
 * One checkpoint's attendee pages: its check-in list from the API, the whole event's admitted
 * attendees for a search on "All", and the phone's records when the API cannot be reached for
 * a downloaded event.
 */
export function fetchCheckpointAttendees(
  source: CheckpointListSource,
): FetchAttendees<AttendeeListItem> {
  const {event, checkpoint, token, handleError, dispatch} = source;

  // read at each page: the dashboard may have stored the definitions since the last one
  const readCustomFields = async () =>
    serializeDbCustomFields(await event.attendeeTypeCustomFields.fetch());

  // Counts the inside ids as they stand, so it has to run after they are replaced: 12 ids at a
  // capacity of 150 give 12 of 150.
  const setCounters = () =>
    dispatch(
      setCheckInInfo({
        entityType: ENTITIES.checkpoints,
        entityId: checkpoint.originalId,
        checkedAttendees: state.checkpointCheckedIds.length,
        totalAttendees: checkpoint.capacity,
        // without a capacity in force the count has no ceiling
        uncapped: !hasCapacity(checkpoint),
      }),
    );

  async function readIds(checked: CheckpointCheckedFilter) {
    const ids: number[] = [];
    // Ends at a page without a next link, at an empty page whatever its links say, or at the page
    // limit. Pages of 100, 100 and 40 ids, the last without a next link, give 240 ids in three
    // requests. One failed page rejects the whole read, so a partial list is never returned.
    for (let page = 1; page <= MAX_ID_PAGES; page += 1) {
      const reply = await checkpointAttendees({
        uri: event.eventUri,
        checkpointId: checkpoint.originalId,
        page,
        checked,
        onlyIds: true,
        auth: token,
      });
      // With onlyIds the reply holds bare numbers instead of attendees, which the cast tells the
      // compiler.
      const data = reply.data.data as unknown as number[];
      ids.push(...data);
      if (reply.data.links?.next == null || data.length === 0) {
        break;
      }
    }
    return ids;
  }

  async function loadCheckedIds() {
    try {
      const ids = await readIds({label: 'check_in', value: true});
      // Replaced only once every page is in, so a failed read leaves the former ids standing.
      state.checkpointCheckedIds = ids;
      noteLogged(ids);
      setCounters();
    } catch (failure) {
      // An online failure does not stop the page that is fetched next. Without a connection and
      // without a download nothing is reported here, because that fetch goes to the same server
      // and reports its own failure.
      if (!isNoConnection(failure)) {
        handleError(failure);
      } else if (event.hasOffline) {
        const inside = await checkpointCheckedAttendees(checkpoint.id);
        // Stored attendees are noted by uuid, those read online by server number, so a lookup has
        // to allow for both forms.
        state.checkpointCheckedIds = inside
          .filter(attendee => attendee.checkedIn)
          .map(attendee => attendee.uuid);
        noteLogged(state.checkpointCheckedIds);
        setCounters();
      }
    }
  }

  // at a single-entry checkpoint every row seen on "All" may not come in again
  function lockRows(rows: readonly {id: string}[], page: number) {
    if (checkpoint.checkpointType !== 1) {
      return;
    }
    const ids = rows.map(row => row.id);
    // Page 1 starts the lock afresh and later pages add to it: a and b on page 1, then c on page
    // 2, lock a, b and c.
    dispatch(
      setCheckUnavailable(page === 1 ? ids : [...source.lockedIds(), ...ids]),
    );
  }

  // An event-wide search finds attendees who never came: only those who left read "checked
  // out"; the rest are still to come, as on the event's own list.
  async function noteLeftOnline(page: number) {
    // The ids of those who left are read once per search; later pages build on what page 1 noted.
    if (page === 1) {
      noteLogged(await readIds({label: 'check_out', value: true}));
    }
  }

  async function noteLinkedLocally({keyword, order}: FetchQuery) {
    const linked = await filterCheckpointAttendees({
      checkpointId: checkpoint.id,
      keyword,
      status: Tabs.all,
      order,
    });
    noteLogged(linked.map(record => record.uuid));
  }

  async function searchAllowedAttendees({page, keyword, order}: FetchQuery) {
    const customFields = await readCustomFields();
    try {
      // Has to come before the rows are filtered, and stands inside the try so that a missing
      // connection met here already leads to the database.
      await noteLeftOnline(page);
      const reply = await eventAttendees({
        uri: event.eventUri,
        page,
        keyword,
        attendeeTypes: state.allowedAttendeeTypes,
        checkStatusFilter: null,
        order,
        auth: token,
      });
      const rows = mapAttendees({attendees: reply.data.data, customFields});
      // A reply without a total falls back to the number of rows on this page.
      return {
        lastPage: reply.data.links?.next == null,
        attendeeList: filterCheckedAttendees(rows),
        totalRecords: Number(reply.data.meta?.totalAttendees ?? rows.length),
      };
    } catch (failure) {
      // Thrown on to the returned function, which reports it.
      if (!isNoConnection(failure) || !event.hasOffline) {
        throw failure;
      }
      const records = await filterEventAttendees({
        eventId: event.id,
        keyword,
        status: Tabs.all,
        attendeeTypes: state.allowedAttendeeTypes,
        order,
      });
      // The stored links take the place of the server's check-out list, so those who have been
      // here are known as logged before the rows are shown.
      await noteLinkedLocally({page, keyword, tab: Tabs.all, order});
      const inside = new Set(state.checkpointCheckedIds);
      const rows: AttendeeListItem[] = [];
      for (const record of records) {
        const type = await record.findAttendeeType();
        // An originalId of "42" is looked up as the number 42, the form read from the server; the
        // uuid finds a check-in made on this phone or ids read from the database.
        rows.push(
          attendeeRecordRow(
            record,
            inside.has(parseInt(record.originalId, 10)) ||
              inside.has(record.uuid),
            type?.originalId ?? null,
          ),
        );
      }
      return {lastPage: true, attendeeList: rows, totalRecords: rows.length};
    }
  }

  async function fetchCheckpointPage({
    page,
    keyword,
    tab,
    order,
  }: FetchQuery): Promise<AttendeePage<AttendeeListItem>> {
    const customFields = await readCustomFields();
    try {
      const reply = await checkpointAttendees({
        uri: event.eventUri,
        checkpointId: checkpoint.originalId,
        page,
        keyword,
        checked: checkedFilter(tab),
        order,
        auth: token,
      });
      // On the checked-in and checked-out tabs the tab itself sets each row's state; on All it
      // stays null until the filter below marks the rows.
      let rows = mapAttendees({
        attendees: reply.data.data,
        customFields,
        checked: CHECK_STATE[tab] ?? null,
      });
      // the checkpoint's own list holds only attendees who entered it
      noteLogged(rows.map(row => row.id));
      // Only All renews the lock; the other tabs leave it as it was.
      if (tab === Tabs.all) {
        lockRows(rows, page);
        rows = filterCheckedAttendees(rows);
      }
      return {
        lastPage: reply.data.links?.next == null,
        attendeeList: rows,
        totalRecords: Number(reply.data.meta?.totalRecords ?? rows.length),
      };
    } catch (failure) {
      if (!isNoConnection(failure) || !event.hasOffline) {
        throw failure;
      }
      // The tab goes to the database query as its status, so no filter by inside ids follows here.
      const records = await filterCheckpointAttendees({
        checkpointId: checkpoint.id,
        keyword,
        status: tab,
        order,
      });
      const rows = await serializeDbCheckpointAttendees(
        records,
        customFields,
        checkpoint.id,
      );
      noteLogged(rows.map(row => row.uuid));
      if (tab === Tabs.all) {
        lockRows(rows, page);
      }
      return {lastPage: true, attendeeList: rows, totalRecords: rows.length};
    }
  }

  return async query => {
    // Awaited before the page, because the rows are marked from these ids. Later pages, searches
    // and other tabs use the ids as they stand, including the changes made by checks since.
    if (query.page === 1 && query.tab === Tabs.all && !query.keyword) {
      await loadCheckedIds();
    }
    try {
      // The awaits keep a rejection inside this try; a promise returned bare would pass the catch
      // by.
      return query.keyword && query.tab === Tabs.all
        ? await searchAllowedAttendees(query)
        : await fetchCheckpointPage(query);
    } catch (failure) {
      // Both sources report here, in one place, and the failure is thrown on so that the caller
      // does not take it for an empty page.
      handleError(failure);
      throw failure;
    }
  };
}
