/** @jest-environment node */
import http from 'node:http';
import {inspect} from 'node:util';
import type {AddressInfo} from 'node:net';
import {AxiosError} from 'axios';
import {RecordedRequest, StandInServer, startServer} from '../../server';
import {i18n} from '../locales/i18n';
import {store} from '../store/store';
import {removeUser, setUser} from '../store/userSlice';
import * as api from './apiClient';
import {InvalidPathParameterError} from './apiPath';
import {getApiBaseUrl, setApiBaseUrl} from './config';

/**
 * Assigned in beforeAll, so these are still undefined while the describe bodies run and the
 * it.each tables are built. Table rows therefore wrap their use of them in functions that run
 * inside a test.
 */
let server: StandInServer;
let token: string;
let uri: string;

beforeAll(async () => {
  // Port 0 lets the system pick a free port, so the URL is known only once the server has started.
  // The client's base URL can be set only after this await.
  server = await startServer({port: 0, bigEventSize: 200});
  setApiBaseUrl(server.url);
  token = server.demo.accounts.password.token;
  uri = server.demo.events.conference.uri;
});

afterAll(async () => {
  await server.close();
});

beforeEach(async () => {
  // Clears the recorded requests, which the tests that count them from zero depend on.
  server.control.reset();
  // Several tests switch the language and don't switch it back. Without this, the later paths
  // expected to begin with /en would begin with the language left over.
  await i18n.changeLanguage('en');
});

function requests(): RecordedRequest[] {
  return server.control.requests();
}

function lastRequest(): RecordedRequest {
  // The length check makes a call that sent nothing fail here with a clear message, instead of
  // later on a property of undefined.
  const all = requests();
  expect(all.length).toBeGreaterThan(0);
  return all[all.length - 1];
}

/**
 * Keeps the order of the query string and any repeated name, so comparing the result with an array
 * checks order and count as well as presence.
 */
const names = (request: RecordedRequest) => request.query.map(([name]) => name);

/**
 * Turns a rejection into a value the test can inspect. The cast is not checked at run time: the
 * error comes back as thrown, which also lets a test look for InvalidPathParameterError.
 */
async function failureOf(request: Promise<unknown>): Promise<AxiosError> {
  try {
    await request;
  } catch (error) {
    return error as AxiosError;
  }
  // Stands outside the try block, because inside it this error would be caught and returned as if
  // the request had failed.
  throw new Error('the request succeeded');
}

describe('request preparation', () => {
  it('sends the French event list with the query exactly as the platform reads it', async () => {
    await i18n.changeLanguage('fr');
    await api.indexEvents(2, token, '');
    const request = lastRequest();
    // Compares the raw query, since a parsed one would look the same whether the brackets were
    // sent as they are or percent-encoded. An empty name is expected to stay as "name=".
    expect(`${request.method} ${request.path}?${request.rawQuery}`).toBe(
      'GET /fr/api/v3/events?page[number]=2&name=&status=5&order=start_date&active_status=true',
    );
    expect(request.headers['talvoria-origin']).toBe('Talvoria Ardeno');
    expect(request.headers.authorization).toBe(`Bearer ${token}`);
  });

  it('fills in the language current when each request is made', async () => {
    await i18n.changeLanguage('de');
    // Not awaited, so the language changes while this request may still be under way. It must keep
    // /de, which fails if the language is read too late or shared between the two calls.
    const german = api.indexEvents(1, token, null);
    await i18n.changeLanguage('es');
    const spanish = api.indexEvents(1, token, null);
    await Promise.all([german, spanish]);
    // The two requests run at the same time and may arrive in either order, hence the sort. The
    // check on the last request below holds for whichever came second, as both carry the same
    // parameters.
    expect(
      requests()
        .map(r => r.path)
        .sort(),
    ).toEqual(['/de/api/v3/events', '/es/api/v3/events']);
    // a null name is left out, not sent empty
    expect(names(lastRequest())).toEqual([
      'page[number]',
      'status',
      'order',
      'active_status',
    ]);
  });

  // The third column holds the pairs a tab adds to the query. For "all" it is empty, so the
  // expected list closes up and neither filter name may appear.
  it.each([
    ['all', undefined, []],
    ['checked-in', 'only_checked_in' as const, [['only_checked_in', '1']]],
    ['pending', 'only_unchecked_in' as const, [['only_unchecked_in', '1']]],
  ])(
    'filters the attendee list of the %s tab',
    async (_tab, checkStatusFilter, filter) => {
      await api.eventAttendees({
        uri,
        page: 1,
        keyword: '',
        checkStatusFilter,
        auth: token,
        order: 'created_at desc',
      });
      const request = lastRequest();
      // The value changes with the clock, so it is read back from the request and put into the
      // expected list. This still proves presence and position: a missing timestamp would leave
      // the sent list one entry shorter.
      const timestamp = request.query.find(
        ([name]) => name === 'timestamp',
      )?.[1];
      expect(request.query).toEqual([
        ['sync_data', 'false'],
        ['include', ''],
        ['page[number]', '1'],
        ['key_words', ''],
        ...filter,
        ['timestamp', timestamp],
        ['order', 'created_at desc'],
      ]);
      // The parsed query shows a space however it was encoded. Only the raw text tells "+" from
      // "%20".
      expect(request.rawQuery).toContain('order=created_at+desc');
    },
  );

  it('sends the last offline update only on a later download, in UTC', async () => {
    // Has no updatedDateTime, which is what makes the first call a first download. The later calls
    // spread this object and add the date.
    const download = {
      uri,
      page: 1,
      auth: token,
      syncData: true,
      order: 'created_at desc',
    };
    await api.eventAttendees(download);
    const first = lastRequest();
    expect(names(first)).not.toContain('updated_date_time');
    expect(first.rawQuery).toContain(
      'sync_data=true&include=attendee_workshops,checkpoint_logs&page[number]=1',
    );

    // The +01:00 offset makes a missing conversion visible: 15:07:09.123 local time must be sent
    // as 14:07:09.123Z, with the milliseconds kept.
    const lastUpdate = new Date('2024-03-05T15:07:09.123+01:00');
    await api.eventAttendees({...download, updatedDateTime: lastUpdate});
    await api.eventAttendees({
      ...download,
      updatedDateTime: lastUpdate.getTime(),
    });
    // The first download is also on record, so only the last two requests are taken. They were
    // awaited one after the other, so they stand in call order: the Date first, then the number of
    // milliseconds.
    const [byDate, byMillis] = requests().slice(-2);
    for (const later of [byDate, byMillis]) {
      expect(later.query[0]).toEqual([
        'updated_date_time',
        '2024-03-05T14:07:09.123Z',
      ]);
      // Checks on the raw text that the colons are not percent-encoded and that the parameter
      // comes first.
      expect(
        later.rawQuery.startsWith(
          'updated_date_time=2024-03-05T14:07:09.123Z&',
        ),
      ).toBe(true);
    }
  });

  it('joins the attendee-type filter with commas', async () => {
    await api.eventAttendees({
      uri,
      page: 1,
      keyword: 'Zoë M',
      auth: token,
      attendeeTypes: ['3', 4],
    });
    // "Zoë M" becomes Zo%C3%AB+M: two UTF-8 bytes for the ë and a plus for the space. The comma
    // between 3 and 4 stays literal. No order was passed, so the closing anchor also proves that
    // no order parameter follows.
    expect(lastRequest().rawQuery).toMatch(
      /&key_words=Zo%C3%AB\+M&timestamp=\d+&attendee_types=3,4$/,
    );
  });

  // The label picks the parameter name and the value decides whether it is sent. With a null value
  // the label alone must add nothing.
  it.each([
    [
      'neither check_in nor check_out for a null value',
      {label: 'check_in' as const, value: null},
      [],
    ],
    [
      'check_in when asked',
      {label: 'check_in' as const, value: true},
      [['check_in', 'true']],
    ],
    [
      'check_out when asked',
      {label: 'check_out' as const, value: true},
      [['check_out', 'true']],
    ],
  ])('checkpoint attendees: sends %s', async (_case, checked, filter) => {
    const checkpointId = server.demo.events.conference.checkpointIds[0];
    await api.checkpointAttendees({
      uri,
      checkpointId,
      page: 1,
      onlyIds: true,
      keyword: '',
      checked,
      order: 'first_name asc',
      auth: token,
    });
    const request = lastRequest();
    expect(request.path).toBe(
      `/en/api/v3/events/${uri}/checkpoints/${checkpointId}/checkins`,
    );
    // Fixes the order of the names, with the check filter between the page and the keywords. The
    // timestamp can be checked by name only.
    expect(names(request)).toEqual([
      'page[number]',
      ...filter.map(([name]) => name),
      'keywords',
      'only_ids',
      'timestamp',
      'order',
    ]);
    // Adds the values that the check on names cannot see. arrayContaining ignores the other pairs,
    // among them the changing timestamp.
    expect(request.query).toEqual(
      expect.arrayContaining([...filter, ['only_ids', 'true']]),
    );
  });

  it('sends the speakers list without a bearer while signed in', async () => {
    // Puts a usable token in the store, so the test would catch a client that falls back to the
    // signed-in user's token when the caller passes none.
    store.dispatch(
      setUser({id: '1', email: 'staff@example.test', token, username: 'Staff'}),
    );
    try {
      await api.speakers(uri, 1);
      expect(lastRequest().headers).not.toHaveProperty('authorization');
      expect(lastRequest().headers['talvoria-origin']).toBe('Talvoria Ardeno');
    } finally {
      // The store is shared by the whole test file and beforeEach does not reset it, so the user
      // must be removed even when an expectation above fails.
      store.dispatch(removeUser());
    }
  });

  it('sends "timestamp" as the current time in milliseconds', async () => {
    // The clock is read on both sides of the call, and the sent value must lie between the
    // readings. The bounds are inclusive because all three can fall in the same millisecond.
    const before = Date.now();
    await api.getEventStats(uri, token);
    const after = Date.now();
    const request = lastRequest();
    expect(request.path).toBe(`/en/api/v3/event/${uri}/general-stats`);
    const sent = Number(
      request.query.find(([name]) => name === 'timestamp')?.[1],
    );
    expect(sent).toBeGreaterThanOrEqual(before);
    expect(sent).toBeLessThanOrEqual(after);
  });

  it('sends JSON bodies as the caller wrote them, without key conversion', async () => {
    const attendees = [
      {uuid: 'u-1', checked_in_date: '2024-03-05T14:07:09.123Z', extraCamel: 1},
    ];
    // Only the recorded request matters here, so a refusal is swallowed. The item mixes snake_case
    // and camelCase keys, so a conversion in either direction would change the body and fail the
    // comparison.
    await api.eventCheckInBatches(uri, attendees, token).catch(() => undefined);
    expect(lastRequest().body).toEqual({attendees});
    await api.login('staff@example.test', 'secret').catch(() => undefined);
    expect(lastRequest().body).toEqual({
      email: 'staff@example.test',
      password: 'secret',
    });
    expect(lastRequest().headers).not.toHaveProperty('authorization');
  });

  it('sends a registration as multipart with the platform headers', async () => {
    const form = new FormData();
    form.append(
      'attendee_type_id',
      server.demo.events.conference.attendeeTypeIds[0],
    );
    form.append('first_name', 'Ana');
    await api.createAttendee(uri, form, token).catch(() => undefined);
    const request = lastRequest();
    expect(request.method).toBe('POST');
    expect(request.path).toBe(`/en/api/v3/events/${uri}/attendees/register`);
    expect(request.headers.accept).toBe('*/*');
    // The boundary is generated for each form, so only its presence is checked. Without it the
    // server could not split the body into parts.
    expect(request.headers['content-type']).toMatch(
      /^multipart\/form-data; boundary=/,
    );
    // Matches the two parts by name and value in whatever order they were recorded.
    expect(request.body).toEqual(
      expect.arrayContaining([
        {
          name: 'attendee_type_id',
          value: server.demo.events.conference.attendeeTypeIds[0],
        },
        {name: 'first_name', value: 'Ana'},
      ]),
    );
  });
});

describe('every operation', () => {
  // A function rather than a constant, because the describe body runs before beforeAll has started
  // the server. It is called from inside the tests, by the request functions and again for the
  // expected path.
  const ids = () => {
    const event = server.demo.events.conference;
    return {
      attendeeId: server.demo.sampleAttendees.conference.notCheckedIn,
      checkpointId: event.checkpointIds[0],
      workshopId: event.workshopIds[0],
    };
  };
  const form = () => new FormData();

  // method, path after the base, query names in order, bearer sent
  const cases: Array<
    [
      string,
      () => Promise<unknown>,
      string,
      (i: ReturnType<typeof ids>) => string,
      string[],
      boolean,
    ]
  > = [
    ['login', () => api.login('a@b.c', 'p'), 'POST', () => '/auth', [], false],
    [
      'validateSSOAccount',
      () => api.validateSSOAccount('a@b.c'),
      'GET',
      () => '/mobile-auth-type',
      ['email'],
      false,
    ],
    [
      'SSOAuthentication',
      () => api.SSOAuthentication('idp'),
      'POST',
      () => '/mobile-external-sso-auth',
      [],
      false,
    ],
    [
      'accessTokenLogin',
      () => api.accessTokenLogin('a@b.c', 't'),
      'POST',
      () => '/access-token-auth',
      [],
      false,
    ],
    [
      'indexEvents',
      () => api.indexEvents(1, token, 'x'),
      'GET',
      () => '/events',
      ['page[number]', 'name', 'status', 'order', 'active_status'],
      true,
    ],
    [
      'getEventStats',
      () => api.getEventStats(uri, token),
      'GET',
      () => `/event/${uri}/general-stats`,
      ['timestamp'],
      true,
    ],
    [
      'eventSettings',
      () => api.eventSettings(uri, token),
      'GET',
      () => `/events/${uri}/app_settings`,
      [],
      true,
    ],
    [
      'attendeeTypes',
      () => api.attendeeTypes(uri, 1, token),
      'GET',
      () => `/events/${uri}/attendee_types`,
      ['page[number]'],
      true,
    ],
    [
      'speakers',
      () => api.speakers(uri, 1),
      'GET',
      () => `/events/${uri}/speakers`,
      ['page[number]'],
      false,
    ],
    [
      'attendee',
      () => api.attendee(uri, ids().attendeeId, token),
      'GET',
      i => `/events/${uri}/attendees/${i.attendeeId}`,
      ['timestamp'],
      true,
    ],
    [
      'createAttendee',
      () => api.createAttendee(uri, form(), token),
      'POST',
      () => `/events/${uri}/attendees/register`,
      [],
      true,
    ],
    [
      'updateAttendee',
      () =>
        api.updateAttendee({
          eventUri: uri,
          id: ids().attendeeId,
          body: form(),
          auth: token,
        }),
      'PATCH',
      i => `/events/${uri}/attendees/${i.attendeeId}`,
      ['offset_to_utc'],
      true,
    ],
    [
      'deleteAttendee',
      () => api.deleteAttendee(uri, ids().attendeeId, token),
      'DELETE',
      i => `/events/${uri}/attendees/${i.attendeeId}`,
      [],
      true,
    ],
    [
      'eventAttendees',
      () =>
        api.eventAttendees({
          uri,
          page: 1,
          keyword: 'k',
          checkStatusFilter: 'only_checked_in',
          auth: token,
          order: 'first_name asc',
          syncData: true,
          attendeeTypes: ['1'],
          updatedDateTime: 0,
        }),
      'GET',
      () => `/events/${uri}/attendees`,
      [
        'updated_date_time',
        'sync_data',
        'include',
        'page[number]',
        'key_words',
        'only_checked_in',
        'timestamp',
        'attendee_types',
        'order',
      ],
      true,
    ],
    [
      'eventCheckIn',
      () => api.eventCheckIn(uri, ids().attendeeId, token),
      'PUT',
      i => `/events/${uri}/attendees/${i.attendeeId}/check_in`,
      [],
      true,
    ],
    [
      'eventCheckInBatches',
      () => api.eventCheckInBatches(uri, [], token),
      'PUT',
      () => `/events/${uri}/attendees/batch-check-in`,
      [],
      true,
    ],
    [
      'eventCheckpoints',
      () => api.eventCheckpoints(uri, token),
      'GET',
      () => `/events/${uri}/checkpoints`,
      [],
      true,
    ],
    [
      'checkpointAttendees',
      () =>
        api.checkpointAttendees({
          uri,
          checkpointId: ids().checkpointId,
          page: 2,
          keyword: 'k',
          onlyIds: false,
          order: 'last_name desc',
          auth: token,
        }),
      'GET',
      i => `/events/${uri}/checkpoints/${i.checkpointId}/checkins`,
      ['page[number]', 'keywords', 'only_ids', 'timestamp', 'order'],
      true,
    ],
    [
      'checkpointCheckIn',
      () =>
        api.checkpointCheckIn({
          uri,
          checkpointId: ids().checkpointId,
          attendee: 'u',
          auth: token,
        }),
      'POST',
      i => `/events/${uri}/checkpoints/${i.checkpointId}/check_in`,
      ['attendee_uuid'],
      true,
    ],
    [
      'checkpointCheckOut',
      () =>
        api.checkpointCheckOut({
          uri,
          checkpointId: ids().checkpointId,
          attendee: 'u',
          auth: token,
        }),
      'PUT',
      i => `/events/${uri}/checkpoints/${i.checkpointId}/check_out`,
      ['attendee_uuid'],
      true,
    ],
    [
      'checkpointCheckInBatch',
      () => api.checkpointCheckInBatch(uri, [], token),
      'PUT',
      () => `/events/${uri}/checkpoints/batch-check-in`,
      [],
      true,
    ],
    [
      'eventActivities',
      () =>
        api.eventActivities({
          uri,
          name: '',
          startDate: '05/03/2024',
          page: 1,
          auth: token,
        }),
      'GET',
      () => `/events/${uri}/workshops`,
      ['page[number]', 'include', 'name', 'date'],
      true,
    ],
    [
      'activityAttendees',
      () =>
        api.activityAttendees({
          uri,
          workshopId: ids().workshopId,
          page: 1,
          keyword: '',
          checkedStatus: 0,
          order: 'first_name asc',
          auth: token,
        }),
      'GET',
      i => `/events/${uri}/workshops/${i.workshopId}/attendees`,
      [
        'page[number]',
        'key_words',
        'workshop_checked_in',
        'timestamp',
        'order',
      ],
      true,
    ],
    [
      'activityCheckedIn',
      () => api.activityCheckedIn(uri, ids().workshopId, token),
      'GET',
      i => `/events/${uri}/workshops/${i.workshopId}/checkins`,
      ['timestamp'],
      true,
    ],
    [
      'activityCheckIn',
      () =>
        api.activityCheckIn({
          uri,
          workshopId: ids().workshopId,
          attendeeId: 'u',
          auth: token,
        }),
      'PUT',
      () => `/events/${uri}/attendee_workshops/check_in`,
      ['workshop_id', 'attendee_id'],
      true,
    ],
    [
      'activityCheckInBatch',
      () => api.activityCheckInBatch(uri, [], token),
      'PUT',
      () => `/events/${uri}/workshops/batch-check-in`,
      [],
      true,
    ],
    [
      'attendeeWorkshopRelationships',
      () => api.attendeeWorkshopRelationships(uri, ids().attendeeId, token),
      'GET',
      () => `/events/${uri}/attendee_workshops`,
      ['attendee_id'],
      true,
    ],
    [
      'attendeeWorkshops',
      () =>
        api.attendeeWorkshops({
          eventUri: uri,
          attendeeId: ids().attendeeId,
          page: 1,
          auth: token,
        }),
      'GET',
      i => `/events/${uri}/attendees/${i.attendeeId}/workshops`,
      ['page[number]'],
      true,
    ],
  ];

  // Catches a row lost from the table above. It compares with a fixed number, not with the exports
  // of the API module, so a new operation needs both a new row and a new count here.
  it('covers all 28 operations', () => {
    expect(cases).toHaveLength(28);
  });

  it.each(cases)(
    '%s',
    async (_name, call, method, path, queryNames, withBearer) => {
      // Many rows pass placeholder arguments such as 'u' or an empty form, which the server may
      // refuse. The outcome is ignored, since the request is recorded either way; if none was
      // sent, lastRequest fails.
      await call().catch(() => undefined);
      const request = lastRequest();
      expect(request.method).toBe(method);
      expect(request.path).toBe(`/en/api/v3${path(ids())}`);
      // An exact, ordered comparison: an extra, missing or moved parameter fails the row, and an
      // empty list means no query parameters.
      expect(names(request)).toEqual(queryNames);
      expect(request.headers['talvoria-origin']).toBe('Talvoria Ardeno');
      // Expecting undefined proves that the header is absent, so a token sent by an operation
      // marked false fails too.
      expect(request.headers.authorization).toBe(
        withBearer ? `Bearer ${token}` : undefined,
      );
    },
  );
});

describe('replies', () => {
  it('reaches the caller with camelCase keys at every depth and digits-only keys unchanged', async () => {
    const attendeeId = server.demo.sampleAttendees.conference.checkedIn;
    // Taken from the server's own record rather than from a reply, so the expected keys have not
    // passed through the conversion under test.
    const fieldIds = Object.keys(
      server.control.attendee(attendeeId, 'conference')?.fields ?? {},
    );
    // Needed before the next check, because every() is true for an empty array and the test would
    // then prove nothing about digits-only keys.
    expect(fieldIds.length).toBeGreaterThan(0);
    expect(fieldIds.every(id => /^\d+$/.test(id))).toBe(true);

    const reply = await api.attendee(uri, attendeeId, token);
    expect(reply.status).toBe(200);
    const {attributes, relationships, type} = reply.data.data;
    expect(type).toBe('attendees');
    expect(attributes.checkedIn).toBe(true);
    // The converted key must replace the original, not stand beside it.
    expect(attributes).not.toHaveProperty('checked_in');
    // Both sides are sorted alike, so only the set of keys counts. A changed, lost or added field
    // id fails.
    expect(Object.keys(attributes.fields).sort()).toEqual([...fieldIds].sort());
    // The key attendee_type becomes attendeeType while the value 'attendee_types' keeps its
    // underscore: conversion applies to keys, not to strings held as values.
    expect(relationships?.attendeeType).toEqual({
      data: {id: expect.any(String), type: 'attendee_types'},
    });
  });

  it('converts list documents: links, meta and included resources', async () => {
    const reply = await api.eventAttendees({
      uri,
      page: 1,
      auth: token,
      syncData: true,
    });
    expect(reply.data.links).toHaveProperty('next');
    expect(typeof reply.data.meta?.totalPages).toBe('number');
    // The type is matched in snake_case because values are left alone. If no such resource is
    // included, link is undefined and the toHaveProperty check below fails rather than passing
    // quietly.
    const link = reply.data.included?.find(
      resource => resource.type === 'attendee_workshops',
    );
    expect(link?.attributes).toHaveProperty('checkedInDate');
  });

  it('keeps the body of a 422 unconverted, with its status', async () => {
    const body = {
      message: ['Email has already been taken', 'Second'],
      error_details: {first_name: ['blank']},
    };
    // Must come before the call, as it prepares the reply to the next matching request. The body
    // has a snake_case key at two levels, so converting it at either depth would show.
    server.control.failNext({path: '/attendees/register', status: 422, body});
    const failure = await failureOf(
      api.createAttendee(uri, new FormData(), token),
    );
    expect(failure.response?.status).toBe(422);
    expect(failure.response?.data).toEqual(body);
  });

  it('passes a 401 on with the server message, and does not retry', async () => {
    const failure = await failureOf(api.eventCheckpoints(uri, 'not-a-token'));
    expect(failure.response?.status).toBe(401);
    expect(failure.response?.data).toHaveProperty('message');
    // The reset before the test emptied the record, so a count of one means the request was sent
    // once and not repeated.
    expect(requests()).toHaveLength(1);
  });

  it('fails a dropped connection with "Network Error" and no status, without retrying', async () => {
    server.control.dropNext({path: '/events'});
    const failure = await failureOf(api.indexEvents(1, token, ''));
    expect(failure.message).toBe('Network Error');
    // Having no response is how a caller tells a lost connection from a refusal, which carries a
    // status.
    expect(failure.response).toBeUndefined();
    expect(failure.status).toBeUndefined();
    expect(requests()).toHaveLength(1);
  });

  it('fails with "Network Error" when nothing listens', async () => {
    // Opens and closes a server to obtain a port that was free a moment ago. The close is awaited,
    // since until then the port could still accept the connection.
    const closed = http.createServer();
    await new Promise<void>(resolve => closed.listen(0, '127.0.0.1', resolve));
    const {port} = closed.address() as AddressInfo;
    await new Promise(resolve => closed.close(resolve));
    // The base URL is set once in beforeAll, not before each test. Unless it is put back in the
    // finally block, the tests that follow would call the closed port.
    const standIn = getApiBaseUrl();
    setApiBaseUrl(`http://127.0.0.1:${port}`);
    try {
      const failure = await failureOf(api.speakers(uri, 1));
      expect(failure.message).toBe('Network Error');
      expect(failure.response).toBeUndefined();
    } finally {
      setApiBaseUrl(standIn);
    }
  });
});

describe('failures as the callers get them', () => {
  it.each([
    [
      'a refusal',
      () => server.control.failNext({path: /check_in$/, status: 500}),
    ],
    ['a lost connection', () => server.control.dropNext({path: /check_in$/})],
  ])('never hold the bearer token (%s)', async (_case, fault) => {
    // Armed inside the test because the reset in beforeEach has already run by now, and the server
    // did not yet exist when the table was built.
    fault();
    const id = server.demo.sampleAttendees.conference.notCheckedIn;
    const failure = await failureOf(api.eventCheckIn(uri, id, token));
    // The error must still carry its request config. Otherwise the checks below could pass merely
    // because the config had been dropped.
    expect(failure.config).toBeDefined();
    // Covers the usual ways an error ends up in a log: as JSON, through toJSON, through inspect
    // and as a string. Depth 8 is needed because inspect stops at depth 2 by default and would
    // hide headers nested further down.
    for (const text of [
      JSON.stringify(failure),
      JSON.stringify(failure.toJSON()),
      inspect(failure, {depth: 8, showHidden: false}),
      String(failure),
    ]) {
      expect(text).not.toContain(token);
    }
  });

  it('of a sign-in never hold the password it sent', async () => {
    const {email} = server.demo.accounts.password;
    // A real account with a wrong password gets a genuine 401. The password is a distinctive
    // string, so finding it in the output can only mean that the request body was kept.
    const failure = await failureOf(api.login(email, 'Wrong-secret-42'));
    expect(failure.response?.status).toBe(401);
    expect(JSON.stringify(failure)).not.toContain('Wrong-secret-42');
    expect(inspect(failure, {depth: 8})).not.toContain('Wrong-secret-42');
  });

  it('end a request past its time limit as "Network Error"', async () => {
    // The delay is far longer than the 200 ms limit. Ending in under 4000 ms therefore shows that
    // the limit stopped the request, not the late reply, and leaves a slow machine plenty of room.
    server.control.delayNext({path: '/attendees', ms: 5000});
    const started = Date.now();
    const failure = await failureOf(
      api.eventAttendees({uri, page: 1, auth: token}, {timeLimitMs: 200}),
    );
    expect(failure.message).toBe('Network Error');
    expect(failure.response).toBeUndefined();
    expect(Date.now() - started).toBeLessThan(4000);
  });
});

describe('path parameters from outside', () => {
  it('keeps a crafted badge on the check-in path of its event', async () => {
    // Holds the characters that could change the URL's meaning. They must arrive encoded within
    // one segment: "/" as %2F, "?" as %3F, "=" as %3D, "&" as %26 and "#" as %23, so "x/.."
    // becomes x%2F.. and climbs nowhere.
    const badge = 'x/../../events?name=a&status=1#top';
    const failure = await failureOf(api.eventCheckIn(uri, badge, token));
    expect(failure.response?.status).toBe(404);
    const request = lastRequest();
    expect(request.method).toBe('PUT');
    expect(request.path).toBe(
      `/en/api/v3/events/${uri}/attendees/x%2F..%2F..%2Fevents%3Fname%3Da%26status%3D1%23top/check_in`,
    );
    // Shows that the "?" in the badge did not start a query.
    expect(request.rawQuery).toBe('');
  });

  // Percent-encoding cannot help with these keys: dots stay as they are and URL parsing would
  // resolve them, an empty key leaves an empty segment, and encodeURIComponent throws on a lone
  // surrogate.
  it.each(['..', '.', '', '\uD800', 'a\uDC00b'])(
    'refuses the key %p without sending anything',
    async key => {
      const failure = await failureOf(api.deleteAttendee(uri, key, token));
      expect(failure).toBeInstanceOf(InvalidPathParameterError);
      // The rejection alone would not show when it happened. An empty record proves the key was
      // refused before a request went out.
      expect(requests()).toHaveLength(0);
    },
  );

  // The first half of a surrogate pair without its second half. In a path such a key is refused;
  // in a query it is replaced and sent, as the rows below check.
  const lone = 'Zo\uD83D';
  it.each([
    [
      "an attendee's activity links",
      () => api.attendeeWorkshopRelationships(uri, lone, token),
      'attendee_id',
      404,
    ],
    [
      'the attendee search',
      () => api.eventAttendees({uri, page: 1, keyword: lone, auth: token}),
      'key_words',
      200,
    ],
    [
      'the checkpoint search',
      () =>
        api.checkpointAttendees({
          uri,
          checkpointId: server.demo.events.conference.checkpointIds[0],
          page: 1,
          keyword: lone,
          auth: token,
        }),
      'keywords',
      200,
    ],
  ])(
    'sends a lone surrogate in %s as U+FFFD, for the server to answer',
    async (_name, call, parameter, status) => {
      // Both outcomes are reduced to a status, so one expectation serves the 404 row and the 200
      // rows. A failure without a response gives undefined and matches neither.
      const answered = await call().then(
        reply => reply.status,
        (failure: AxiosError) => failure.response?.status,
      );
      expect(answered).toBe(status);
      const sent = lastRequest().query.find(([name]) => name === parameter);
      expect(sent?.[1]).toBe('Zo\uFFFD');
    },
  );

  it('checks in a badge uuid unchanged', async () => {
    const attendeeId = server.demo.sampleAttendees.conference.notCheckedIn;
    // If the attendee is not found, the fallback is an empty string, which is refused as a path
    // key, so the test fails instead of checking in someone else.
    const uuid = server.control.attendee(attendeeId, 'conference')?.uuid ?? '';
    const reply = await api.eventCheckIn(uri, uuid, token);
    expect(reply.data.data.attributes.checkedIn).toBe(true);
    expect(lastRequest().path).toBe(
      `/en/api/v3/events/${uri}/attendees/${uuid}/check_in`,
    );
  });
});
