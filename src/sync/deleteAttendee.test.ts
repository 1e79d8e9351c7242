/** @jest-environment node */
import type {Database} from '@nozbe/watermelondb';
import {StandInServer, startServer} from '../../server';
import {setApiBaseUrl} from '../api/config';
import type Attendee from '../database/models/Attendee';
import type EventRecord from '../database/models/Event';
import {findAttendee} from '../database/repositories/attendees';
import {
  AttendeeRegister,
  storeAttendeeRegister,
} from '../database/repositories/attendeeRegisters';
import {TABLES} from '../database/tables';
import {i18n} from '../locales/i18n';
import {createTestDatabase} from '../test/createTestDatabase';
import {
  attendeeResource,
  CUSTOM_FIELDS,
  storeFixtureEvent,
  TYPES,
} from '../test/eventFixture';
import {deleteAttendee} from './deleteAttendee';
import {storeAttendees} from './storeAttendees';

/**
 * The server and token serve the whole run, while the database, the event and the attendee's id
 * are set again before each test.
 */
let server: StandInServer;
let token: string;
let uri: string;
let serverId: string;
let db: Database;
let event: EventRecord;

beforeAll(async () => {
  server = await startServer({port: 0, bigEventSize: 200});
  setApiBaseUrl(server.url);
  token = server.demo.accounts.password.token;
  uri = server.demo.events.conference.uri;
  await i18n.changeLanguage('en');
});

afterAll(async () => {
  await server.close();
});

// The database has to exist before the event and attendee are stored, as the fixtures take no
// database argument. The attendee is stored under the id of one the server holds too, so a test
// can check both copies.
beforeEach(async () => {
  server.control.reset();
  serverId = server.demo.sampleAttendees.conference.notCheckedIn;
  db = await createTestDatabase();
  event = await storeFixtureEvent();
  await storeAttendees({
    attendees: [attendeeResource({id: serverId})],
    customFields: CUSTOM_FIELDS,
    event,
  });
});

/**
 * Paths of the DELETE requests logged so far; an empty list shows that no deletion was sent.
 */
const deletions = () =>
  server.control.requests({method: 'DELETE'}).map(request => request.path);
const localCount = () =>
  db.get<Attendee>(TABLES.attendees).query().fetchCount();

describe('deleteAttendee', () => {
  // The id already is a server id, so it goes into the request as it stands, without a local
  // lookup.
  it('deletes a row of an API page on the server by its id, then the local copy', async () => {
    await deleteAttendee({
      eventUri: uri,
      attendee: {id: serverId},
      authToken: token,
    });

    expect(deletions()).toEqual([
      `/en/api/v3/events/${uri}/attendees/${serverId}`,
    ]);
    expect(server.control.attendee(serverId, 'conference')).toBeUndefined();
    expect(await localCount()).toBe(0);
  });

  it('sends the server id, not the local id, for a row of a local list', async () => {
    // Looked up by server id here just to learn the local id. Passing that local id back makes
    // deleteAttendee take its other branch, which must turn it into the server id again before the
    // request.
    const local = await findAttendee(serverId);

    await deleteAttendee({
      eventUri: uri,
      attendee: {id: local.id},
      authToken: token,
    });

    expect(deletions()).toEqual([
      `/en/api/v3/events/${uri}/attendees/${serverId}`,
    ]);
    expect(await localCount()).toBe(0);
  });

  it('deletes a stored registration locally only', async () => {
    const register = await storeAttendeeRegister(
      {
        firstName: 'Ana',
        lastName: 'Ruiz',
        email: 'ana@x.org',
        fields: {},
        attendeeTypeId: TYPES.dayTicket,
      },
      event.id,
    );

    // The stored record is an instance of the model, and that alone selects the local branch.
    await deleteAttendee({eventUri: uri, attendee: register, authToken: token});

    // No method filter here: a registration must cause no request of any kind. The attendee stored
    // beforehand has to survive, hence the count of 1 below.
    expect(server.control.requests()).toEqual([]);
    expect(await AttendeeRegister().query().fetchCount()).toBe(0);
    expect(await localCount()).toBe(1);
  });

  // The server call comes before the local delete, so its rejection leaves the row in place and
  // the user can try again. The error must keep its response for the caller to read the status.
  it('keeps the local copy and passes the failure on when the server refuses', async () => {
    server.control.failNext({
      method: 'DELETE',
      path: `/attendees/${serverId}`,
      status: 500,
      body: {message: 'boom'},
    });

    await expect(
      deleteAttendee({
        eventUri: uri,
        attendee: {id: serverId},
        authToken: token,
      }),
    ).rejects.toMatchObject({
      response: {status: 500},
    });
    expect(await localCount()).toBe(1);
  });

  // The text is not a server id, so the lookup runs first and its failure ends the call before a
  // request is made.
  it('sends nothing for a local id that no attendee has', async () => {
    await expect(
      deleteAttendee({
        eventUri: uri,
        attendee: {id: 'gone1local'},
        authToken: token,
      }),
    ).rejects.toThrow('Attendee not found');
    expect(deletions()).toEqual([]);
  });
});
