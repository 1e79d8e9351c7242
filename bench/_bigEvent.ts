// The stand-in's big event (50,000 attendees) as the offline download sees it: its documents
// fetched over HTTP in the stand-in's page size, and a database holding what the download
// stores before the attendee pages (user, event, types, fields, checkpoints, workshops).
import './_platformStubs';
import {camelizeKeys} from '../src/api/caseConversion';
import type {
  ApiDocument,
  ApiResource,
  CheckpointAttributes,
  EventAttributes,
  WorkshopAttributes,
} from '../src/api/types';
import type AttendeeTypeCustomField from '../src/database/models/AttendeeTypeCustomField';
import type EventRecord from '../src/database/models/Event';
import {
  mapCustomFields,
  findEventCustomFields,
} from '../src/database/repositories/attendeeTypeCustomFields';
import {mapAttendeeTypes} from '../src/database/repositories/attendeeTypes';
import {storeCheckpoints} from '../src/database/repositories/checkpoints';
import {storeEvents} from '../src/database/repositories/events';
import {storeUser} from '../src/database/repositories/users';
import {storeWorkshops} from '../src/database/repositories/workshops';
import {startServer} from '../server';
import {BenchDatabase, freshDatabase} from './_database';

/**
 * One page of a list, kept whole so that its `included` resources stay beside the `data` they came
 * with.
 */
type ListDocument = ApiDocument<ApiResource[]>;

export type BigEvent = {
  event: ApiResource<EventAttributes>;
  attendeeTypes: ListDocument[];
  /**
   * Flat, unlike its neighbours: the checkpoints come from a single request, and only that reply's
   * `data` is kept.
   */
  checkpoints: ApiResource<CheckpointAttributes>[];
  workshops: ListDocument[];
  /** the attendee pages with their workshop links and checkpoint logs */
  attendeePages: ListDocument[];
  /**
   * Sum of the `data` lengths over the attendee pages; `included` resources don't count, so pages
   * of 100, 100 and 50 attendees give 250.
   */
  attendeeCount: number;
};

/**
 * Requests pages one after another from number 1, in order. An empty list still gives one
 * document, and a failing `get` rejects the whole call.
 */
async function fetchAll(
  get: (path: string) => Promise<ListDocument>,
  path: string,
): Promise<ListDocument[]> {
  const pages: ListDocument[] = [];
  for (let page = 1; ; page += 1) {
    // A path that already has a query takes `&`: `/events?status=5` becomes
    // `/events?status=5&page[number]=1`, while a bare path takes `?`.
    const document = await get(
      `${path}${path.includes('?') ? '&' : '?'}page[number]=${page}`,
    );
    pages.push(document);
    // The next link is only tested for presence, not followed; the page counter builds the next
    // address.
    if (!document.links?.next) {
      return pages;
    }
  }
}

/** Downloads the big event's documents from a stand-in started for the purpose. */
export async function downloadBigEvent(): Promise<BigEvent> {
  const server = await startServer({port: 0});
  try {
    const token = server.demo.accounts.password.token;
    const uri = server.demo.events.big.uri;
    // Throws on any non-2xx status, so a failed page ends the download instead of leaving a gap in
    // the data.
    const get = async (path: string): Promise<ListDocument> => {
      const reply = await fetch(`${server.apiBase('en')}${path}`, {
        headers: {Authorization: `Bearer ${token}`},
      });
      if (!reply.ok) {
        throw new Error(`${path}: HTTP ${reply.status}`);
      }
      // Keys are converted here, once, so everything downstream reads camel-case names.
      return camelizeKeys<ListDocument>(await reply.json());
    };
    const events = (
      await fetchAll(get, '/events?status=5&active_status=true')
    ).flatMap(document => document.data);
    const event = events.find(
      candidate => candidate.id === server.demo.events.big.id,
    );
    if (!event) {
      throw new Error('the stand-in lists no big event');
    }
    // Awaited before the result is built because both `attendeePages` and `attendeeCount` come
    // from it.
    const attendeePages = await fetchAll(
      get,
      `/events/${uri}/attendees?sync_data=true&include=attendee_workshops,checkpoint_logs&key_words=`,
    );
    return {
      event: event as ApiResource<EventAttributes>,
      attendeeTypes: await fetchAll(get, `/events/${uri}/attendee_types`),
      checkpoints: (await get(`/events/${uri}/checkpoints`))
        .data as ApiResource<CheckpointAttributes>[],
      workshops: await fetchAll(
        get,
        `/events/${uri}/workshops?include=speakers`,
      ),
      attendeePages,
      attendeeCount: attendeePages.reduce(
        (sum, page) => sum + page.data.length,
        0,
      ),
    };
  } finally {
    // The awaits inside the returned object finish before this runs, so the server is still up for
    // them; it is also closed when a request throws.
    await server.close();
  }
}

export type PreparedDatabase = BenchDatabase & {
  event: EventRecord;
  customFields: AttendeeTypeCustomField[];
};

/** A fresh database holding the big event and everything stored before its attendee pages. */
export async function prepareDatabase(
  big: BigEvent,
): Promise<PreparedDatabase> {
  // Has to come first: the store calls below are given no database and write to the one this puts
  // in place.
  const bench = await freshDatabase();
  const user = await storeUser({email: 'bench@example.test', name: 'Bench'});
  // Needs the stored user's id, and gives the record that the later calls attach their rows to.
  const [event] = await storeEvents([big.event], user.id);
  for (const page of big.attendeeTypes) {
    await mapAttendeeTypes(page.data, event);
    // Custom fields arrive in the `included` of the attendee type pages; a page without any counts
    // as an empty list.
    await mapCustomFields(page.included ?? [], event);
  }
  await storeCheckpoints(big.checkpoints, event);
  for (const page of big.workshops) {
    await storeWorkshops(
      page.data as ApiResource<WorkshopAttributes>[],
      page.included,
      event,
    );
  }
  // Read back after the last type page, so the fields cover all of them.
  return {...bench, event, customFields: await findEventCustomFields(event.id)};
}
