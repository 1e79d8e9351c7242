import * as api from '../../../api/apiClient';
import type {CheckStatusFilter} from '../../../api/apiClient';
import type EventRecord from '../../../database/models/Event';
import {filterAttendeeRegisters} from '../../../database/repositories/attendeeRegisters';
import {
  countEventAttendees,
  filterEventAttendees,
} from '../../../database/repositories/attendees';
import type {CustomFieldItem} from '../../../database/serializers/serializeDbCustomFields';
import {LOCAL_ERRORS} from '../../../errors/localErrors';
import type {ErrorHandler} from '../../../errors/useErrorHandler';
import {mapAttendees} from '../../../sync/mapAttendees';
import {serializeDbAttendees} from '../../../sync/serializeDbAttendees';
import type {AttendeePage, FetchAttendees, FetchQuery} from '../AttendeePage';
import type {Tab} from '../listConstants';
import type {EventListRow} from '../rows/EventListRow';

/** The API filter of each tab; none for the whole list. */
export const CHECK_STATUS_FILTERS: Partial<Record<Tab, CheckStatusFilter>> = {
  checkedIn: 'only_checked_in',
  pending: 'only_unchecked_in',
};

/** Local attendees per page of the offline list. */
export const LOCAL_PAGE_SIZE = 20;

export type EventListSource = {
  event: EventRecord;
  /** the event's field definitions, plain */
  customFields: readonly CustomFieldItem[];
  token: string;
  handleError: ErrorHandler;
};

const emptyLastPage: AttendeePage<EventListRow> = {
  lastPage: true,
  attendeeList: [],
  totalRecords: 0,
};

const isNoConnection = (failure: unknown) =>
  failure instanceof Error && failure.message === LOCAL_ERRORS.noInternet;

/**
 * The event's attendee pages: from the API, with the event's stored registrations at the head
 * of page 1 when it is downloaded; from the local database, page by page, when the API cannot
 * be reached for page 1 of a downloaded event. Which of the two page 1 came from decides for
 * the later pages, so one list never holds rows of both. Failures are reported here; the list
 * then gets an empty last page.
 */
export function makeFetchEventAttendees({
  event,
  customFields,
  token,
  handleError,
}: EventListSource): FetchAttendees<EventListRow> {
  let pageOneStarts = 0;
  let fromLocalDatabase = false;

  const storedRegisters = ({keyword, order}: FetchQuery) =>
    filterAttendeeRegisters({eventId: event.id, keyword, order}).fetch();

  async function localPage(query: FetchQuery) {
    const {page, keyword, tab, order} = query;
    const registers = page === 1 ? await storedRegisters(query) : [];
    const status = tab;
    const records = await filterEventAttendees({
      eventId: event.id,
      keyword,
      status,
      order,
      page,
      pageSize: LOCAL_PAGE_SIZE,
    });
    const total =
      page === 1
        ? registers.length +
          (await countEventAttendees({eventId: event.id, keyword, status}))
        : 0;
    return {
      lastPage: records.length < LOCAL_PAGE_SIZE,
      attendeeList: [
        ...registers,
        ...serializeDbAttendees(records, customFields),
      ],
      totalRecords: total,
    };
  }

  async function apiPage(query: FetchQuery) {
    const {page, keyword, tab, order} = query;
    const {data} = await api.eventAttendees({
      uri: event.eventUri,
      page,
      keyword,
      checkStatusFilter: CHECK_STATUS_FILTERS[tab] ?? null,
      order,
      auth: token,
    });
    const rows = mapAttendees({attendees: data.data, customFields});
    const lastPage = !data.links?.next;
    const total = Number(data.meta?.totalAttendees ?? 0);
    if (page === 1 && event.hasOffline) {
      const registers = await storedRegisters(query);
      return {
        lastPage,
        attendeeList: [...registers, ...rows],
        totalRecords: total + registers.length,
      };
    }
    return {lastPage, attendeeList: rows, totalRecords: total};
  }

  return async query => {
    const start = query.page === 1 ? ++pageOneStarts : pageOneStarts;
    const decide = (local: boolean) => {
      if (query.page === 1 && start === pageOneStarts) {
        fromLocalDatabase = local;
      }
    };
    try {
      if (query.page > 1 && fromLocalDatabase) {
        return await localPage(query);
      }
      try {
        const page = await apiPage(query);
        decide(false);
        return page;
      } catch (failure) {
        // later pages of an API list end here, never adding the local copies of shown rows
        if (query.page !== 1 || !event.hasOffline || !isNoConnection(failure)) {
          throw failure;
        }
      }
      const page = await localPage(query);
      decide(true);
      return page;
    } catch (failure) {
      handleError(failure);
      return emptyLastPage;
    }
  };
}
