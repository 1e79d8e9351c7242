/*
 * Builds the function that the attendee list calls for each page of one workshop. A page normally
 * comes from the API and its rows are then marked from the checked-in ids, which are loaded once
 * and shared through the module-level cache. If the request fails for lack of a connection and the
 * event is downloaded, the same query is answered from the local database instead. Other failures
 * are reported and rethrown to the list.
 */
import {activityAttendees, activityCheckedIn} from '../../../api/apiClient';
import type EventRecord from '../../../database/models/Event';
import type Workshop from '../../../database/models/Workshop';
import {filterWorkshopAttendees} from '../../../database/repositories/attendeeWorkshops';
import {serializeDbCustomFields} from '../../../database/serializers/serializeDbCustomFields';
import {LOCAL_ERRORS} from '../../../errors/localErrors';
import type {ErrorHandler} from '../../../errors/useErrorHandler';
import type {AttendeeListItem} from '../../../sync/AttendeeListItem';
import {mapAttendees} from '../../../sync/mapAttendees';
import {serializeDbWorkshopAttendees} from '../../../sync/serializeDbWorkshopAttendees';
import type {AttendeePage, FetchAttendees} from '../../attendees/AttendeePage';
import type {Tab} from '../../attendees/listConstants';
import {activityDetailsState as cache} from '../activityDetailsState';

/** The workshop list request's filter by tab; null sends no key. */
export const WORKSHOP_CHECKED_FILTERS: Record<Tab, 0 | 1 | null> = {
  all: null,
  checkedIn: 1,
  pending: 0,
  checkedOut: null,
};

export type ActivityListSource = {
  event: EventRecord;
  workshop: Workshop;
  token: string;
  handleError: ErrorHandler;
};

const noRows: AttendeePage<AttendeeListItem> = {
  lastPage: true,
  attendeeList: [],
  totalRecords: 0,
};

/** The workshop's checked-in attendees, kept for the pages to come; empty when unreadable. */
async function loadCheckedInIds({
  event,
  workshop,
  token,
  handleError,
}: ActivityListSource): Promise<string[]> {
  // A failure here is reported but not thrown, so the attendees still appear, with none marked as
  // checked in. The cache stays empty, so the next page tries again.
  try {
    const reply = await activityCheckedIn(
      event.eventUri,
      workshop.originalId,
      token,
    );
    // Links that are missing or hold an array give undefined and are dropped. For example, links
    // of {id: 7}, [] and none leave ['7'].
    cache.workshopCheckedInIds = reply.data.data
      .map(checkIn => {
        const link = checkIn.relationships?.attendee?.data;
        return Array.isArray(link) ? undefined : link?.id;
      })
      .filter((id): id is string => id != null)
      .map(String);
    return cache.workshopCheckedInIds;
  } catch (failure) {
    handleError(failure);
    return [];
  }
}

/**
 * One workshop's attendee pages: from the API, marked by the workshop's check-ins; from the
 * phone in one page when the API cannot be reached for a downloaded event.
 */
export function fetchActivityAttendees(
  source: ActivityListSource,
): FetchAttendees<AttendeeListItem> {
  const {event, workshop, token, handleError} = source;
  return async ({page, keyword, tab, order}) => {
    // read at each page: the dashboard may have stored the definitions since the last one
    const customFields = serializeDbCustomFields(
      await event.attendeeTypeCustomFields.fetch(),
    );
    try {
      const reply = await activityAttendees({
        uri: event.eventUri,
        workshopId: workshop.originalId,
        page,
        keyword,
        checkedStatus: WORKSHOP_CHECKED_FILTERS[tab],
        order,
        auth: token,
      });
      // An empty page ends the list at once and spares the request for the checked-in ids.
      if (reply.data.data.length === 0) {
        return noRows;
      }
      const checkedIds =
        cache.workshopCheckedInIds.length > 0
          ? cache.workshopCheckedInIds
          : await loadCheckedInIds(source);
      // The workshop's own check-ins decide checkedIn here, overriding any value the mapped row
      // already had.
      const rows = mapAttendees({
        attendees: reply.data.data,
        customFields,
      }).map(row => ({...row, checkedIn: checkedIds.includes(String(row.id))}));
      // A null or absent next link marks the last page. Without a total in the reply, the count
      // falls back to the rows of this page alone.
      return {
        lastPage: reply.data.links?.next == null,
        attendeeList: rows,
        totalRecords: Number(reply.data.meta?.totalAttendees ?? rows.length),
      };
    } catch (failure) {
      // The missing connection is recognised by its message, so that text must stay equal to the
      // one the request layer throws.
      const noConnection =
        failure instanceof Error && failure.message === LOCAL_ERRORS.noInternet;
      if (!noConnection || !event.hasOffline) {
        handleError(failure);
        throw failure;
      }
      // The local query uses the record's own id, where the API call used originalId. It takes no
      // page number: all matches come back together, so lastPage is true and the total is the row
      // count.
      const records = await filterWorkshopAttendees({
        workshopId: workshop.id,
        keyword,
        status: tab,
        order,
      });
      const rows = await serializeDbWorkshopAttendees(
        records,
        customFields,
        workshop.id,
      );
      return {lastPage: true, attendeeList: rows, totalRecords: rows.length};
    }
  };
}
