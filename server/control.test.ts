/** @jest-environment node */
import axios from 'axios';
import {mkdtempSync, writeFileSync} from 'node:fs';
import {tmpdir} from 'node:os';
import path from 'node:path';
import type {StandInServer} from './index';
import {failure, multipart, startTestServer, sharedStandIn} from './testClient';

/**
 * Tests the control handle of a running server, first in process and then over its HTTP routes,
 * and last the serving of a static folder. A typical test scripts a fault or changes an attendee,
 * sends real requests through the API client, and then compares what the client saw with the
 * request log and the state. The tests read requests()[0] as their own first request, so they
 * depend on sharedStandIn giving each of them an empty log.
 */
const standIn = sharedStandIn();

/**
 * The whole path as the log records it; the client's calls and most rules use only its tail,
 * '/events'.
 */
const eventsPath = '/en/api/v3/events';

describe('request log', () => {
  it('records method, path, query in the order sent, headers and JSON body', async () => {
    await standIn.api.get(
      '/events?page[number]=2&name=&status=5&order=start_date',
    );
    await standIn.api.put('/events/demo-conference/attendees/batch-check-in', {
      attendees: [],
    });
    // Relies on the log being oldest first: the GET comes before the PUT.
    const [list, batch] = standIn.server.control.requests();
    // The query is a list of pairs, not an object, so that the order and the empty `name` can be
    // checked.
    expect(list).toEqual(
      expect.objectContaining({
        method: 'GET',
        path: eventsPath,
        query: [
          ['page[number]', '2'],
          ['name', ''],
          ['status', '5'],
          ['order', 'start_date'],
        ],
        rawQuery: 'page[number]=2&name=&status=5&order=start_date',
        body: null,
        status: 200,
      }),
    );
    // Header names are read in lower case, as Node's HTTP server supplies them.
    expect(list.headers['talvoria-origin']).toBe('Talvoria Ardeno');
    expect(list.headers.authorization).toBe(
      `Bearer ${standIn.server.demo.accounts.password.token}`,
    );
    expect(batch.body).toEqual({attendees: []});
  });

  it('records multipart parts in order, files by name, type and size', async () => {
    // The registration is expected to fail, but its body must be in the log all the same.
    await failure(
      standIn.api.post(
        '/events/demo-conference/attendees/register',
        multipart([
          ['attendee[first_name]', 'Ada'],
          [
            'attendee[headshot]',
            {bytes: 'PNGDATA', filename: 'ada.png', type: 'image/png'},
          ],
          ['event_id', '1001'],
        ]),
      ),
    );
    // A file is logged without its content; the size of 7 is the length of 'PNGDATA'.
    expect(standIn.server.control.requests()[0].body).toEqual([
      {name: 'attendee[first_name]', value: 'Ada'},
      {
        name: 'attendee[headshot]',
        filename: 'ada.png',
        contentType: 'image/png',
        size: 7,
      },
      {name: 'event_id', value: '1001'},
    ]);
  });

  it('filters the log and clears it', async () => {
    await standIn.api.get('/events');
    await standIn.api.get('/event/demo-conference/general-stats');
    expect(
      standIn.server.control.requests({path: /general-stats$/}),
    ).toHaveLength(1);
    // Both requests were GETs, so filtering by POST leaves nothing.
    expect(standIn.server.control.requests({method: 'POST'})).toHaveLength(0);
    standIn.server.control.clearRequests();
    expect(standIn.server.control.requests()).toEqual([]);
  });
});

describe('scripted faults', () => {
  it('drops the connection so the client sees "Network Error"', async () => {
    standIn.server.control.dropNext({method: 'GET', path: '/events'});
    const dropped = await failure(standIn.api.get('/events'));
    // Without a response there is neither status nor data, only the client's own message.
    expect(dropped).toEqual({
      status: undefined,
      data: undefined,
      message: 'Network Error',
    });
    // A null status marks a request that arrived but was never answered.
    expect(standIn.server.control.requests()[0].status).toBeNull();
    // only the next request was dropped
    expect((await standIn.api.get('/events')).status).toBe(200);
  });

  it('answers a scripted 422 with its list of messages', async () => {
    // The rule gives only the end of the path, which is enough to match the full address of the
    // event's registration.
    standIn.server.control.failNext({
      method: 'POST',
      path: '/attendees/register',
      status: 422,
      body: {message: ['Email has already been taken', 'Company is invalid']},
    });
    const refused = await failure(
      standIn.api.post(
        '/events/demo-conference/attendees/register',
        multipart([]),
      ),
    );
    expect(refused.status).toBe(422);
    expect(refused.data).toEqual({
      message: ['Email has already been taken', 'Company is invalid'],
    });
  });

  // Without a body in the rule, 422 answers with a list of messages and 503 with a single string.
  it.each([
    [422, {message: ['Scripted failure']}],
    [503, {message: 'Scripted failure'}],
  ])('gives status %i a default body', async (status, body) => {
    standIn.server.control.failNext({path: /\/events$/, status});
    const refused = await failure(standIn.api.get('/events'));
    expect(refused).toEqual(expect.objectContaining({status, data: body}));
  });

  it('applies a rule to the given number of matching requests only', async () => {
    // The stats request in between does not match and so uses up none of the two: the next two
    // list requests fail and the third succeeds.
    standIn.server.control.failNext({path: '/events', status: 500, count: 2});
    await standIn.api.get('/event/demo-conference/general-stats');
    expect((await failure(standIn.api.get('/events'))).status).toBe(500);
    expect((await failure(standIn.api.get('/events'))).status).toBe(500);
    expect((await standIn.api.get('/events')).status).toBe(200);
  });

  it('applies a request whose reply it then loses', async () => {
    // Takes an attendee who is not checked in yet, so the check-in can succeed and its effect can
    // be seen.
    const id = standIn.server.demo.sampleAttendees.conference.notCheckedIn;
    standIn.server.control.loseReplyNext({method: 'PUT', path: /check_in$/});
    const lost = await failure(
      standIn.api.put(`/events/demo-conference/attendees/${id}/check_in`),
    );
    expect(lost.message).toBe('Network Error');
    // Here lies the difference from a dropped request: the client sees the same error, but the
    // change was made and the log holds 200 instead of null.
    expect(standIn.server.control.attendee(id)!.checkedIn).toBe(true);
    expect(standIn.server.control.requests()[0].status).toBe(200);
  });

  it('applies a rule only to requests carrying its query values', async () => {
    // The first request has another page and leaves the rule unused. The second matches although
    // it also carries `status`, and spends the rule, so the third gets through.
    standIn.server.control.failNext({
      path: '/events',
      query: {'page[number]': '2'},
      status: 500,
    });
    expect((await standIn.api.get('/events?page[number]=1')).status).toBe(200);
    expect(
      (await failure(standIn.api.get('/events?status=5&page[number]=2')))
        .status,
    ).toBe(500);
    expect((await standIn.api.get('/events?page[number]=2')).status).toBe(200);
  });

  it('leaves requests of another method alone', async () => {
    // The rule stays pending, because a GET on the same path does not match it.
    standIn.server.control.dropNext({method: 'POST', path: '/events'});
    expect((await standIn.api.get('/events')).status).toBe(200);
  });

  it('delays a matching reply by the given time, and no other reply', async () => {
    // the server's wait runs on fake time; the HTTP traffic stays real
    jest.useFakeTimers({
      doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'],
    });
    try {
      standIn.server.control.delayNext({path: '/events', ms: 300});
      let answered = false;
      // Not awaited, since the reply cannot come until the clock is moved; the flag shows when it
      // does.
      const slow = standIn.api.get('/events').then(reply => {
        answered = true;
        return reply;
      });
      // Completes while the fake clock stands still, which shows that this reply is not held back.
      const other = await standIn.api.get(
        '/event/demo-conference/general-stats',
      );
      expect(other.status).toBe(200);
      // Waits until the server has logged the slow request; moving the clock before its wait began
      // would not count towards the 300 ms. setImmediate was left real, so each turn lets the
      // network traffic go on.
      while (standIn.server.control.requests({path: eventsPath}).length === 0) {
        await new Promise(resolve => setImmediate(resolve));
      }
      // Tests the exact limit: 299 ms is still too early, and one more makes 300.
      await jest.advanceTimersByTimeAsync(299);
      expect(answered).toBe(false);
      await jest.advanceTimersByTimeAsync(1);
      expect((await slow).status).toBe(200);
    } finally {
      // Runs even when an expectation fails, so fake timers do not leak into later tests.
      jest.useRealTimers();
    }
  });

  it('reset brings back the seed and clears log and faults', async () => {
    // Leaves three things behind for the reset to undo: a changed attendee, a log entry and a
    // fault not yet used.
    const id = standIn.server.demo.sampleAttendees.conference.notCheckedIn;
    await standIn.api.put(`/events/demo-conference/attendees/${id}/check_in`);
    standIn.server.control.failNext({path: '/events', status: 500});
    standIn.server.control.reset();
    expect(standIn.server.control.attendee(id)!.checkedIn).toBe(false);
    expect(standIn.server.control.requests()).toEqual([]);
    expect((await standIn.api.get('/events')).status).toBe(200);
  });
});

describe('control routes over HTTP', () => {
  // A function rather than a constant, so the server's address is read when a test runs and not
  // while Jest is still collecting the tests.
  const control = () =>
    axios.create({baseURL: `${standIn.server.url}/__control`});

  it('scripts faults and reads the log', async () => {
    await control().post('/drop', {method: 'GET', path: '/events'});
    // JSON cannot carry a RegExp, so the pattern travels as its source text and handleControl
    // builds the expression.
    await control().post('/fail', {
      pathRegex: 'general-stats$',
      status: 422,
      body: {message: ['No stats']},
    });
    expect((await failure(standIn.api.get('/events'))).message).toBe(
      'Network Error',
    );
    const refused = await failure(
      standIn.api.get('/event/demo-conference/general-stats'),
    );
    expect(refused.data).toEqual({message: ['No stats']});
    const log = await control().get('/requests');
    // Just the two API requests are listed: calls to the control routes do not enter the log.
    expect(log.data.requests.map((r: {path: string}) => r.path)).toEqual([
      eventsPath,
      '/en/api/v3/event/demo-conference/general-stats',
    ]);
    const stats = await control().get('/requests', {
      params: {method: 'GET', pathRegex: 'stats$'},
    });
    expect(stats.data.requests).toHaveLength(1);
  });

  it('delays, resets and gives the demo accounts and state', async () => {
    // A real wait, kept short. It shows that the route accepts the rule and the request still
    // succeeds; the length of the delay is not measured.
    await control().post('/delay', {path: '/events', ms: 50});
    await standIn.api.get('/events');
    const id = standIn.server.demo.sampleAttendees.conference.notCheckedIn;
    await standIn.api.put(`/events/demo-conference/attendees/${id}/check_in`);
    // "conference" is the event's key and "demo-conference" the name used in API paths; control
    // routes take either.
    const before = await control().get(`/events/conference/attendees/${id}`);
    expect(before.data.attendee.checkedIn).toBe(true);
    await control().post('/reset', {});
    // The same id must still find the attendee, so the reset has to bring back the seeded ids too.
    const after = await control().get(`/events/conference/attendees/${id}`);
    expect(after.data.attendee.checkedIn).toBe(false);
    const demo = await control().get('/demo');
    expect(demo.data.accounts.password.email).toBe(
      standIn.server.demo.accounts.password.email,
    );
    const stats = await control().get('/events/demo-conference/stats');
    expect(stats.data.registered).toBe(120);
  });

  it('refuses a rule without a path', async () => {
    // The method alone is not enough: ruleMatch throws the 422 when both path and pathRegex are
    // absent.
    const refused = await failure(control().post('/drop', {method: 'GET'}));
    expect(refused.status).toBe(422);
  });

  it('loses the reply of a request it applied', async () => {
    await control().post('/lose-reply', {method: 'GET', path: '/events'});
    expect((await failure(standIn.api.get('/events'))).message).toBe(
      'Network Error',
    );
    expect(standIn.server.control.requests()[0].status).toBe(200);
  });

  // Columns are the case, content type, origin and expected status. A foreign origin gives 403
  // even with JSON, while a local or absent origin gets as far as the content type and gives 415.
  it.each([
    ['a form of another site', 'text/plain', 'http://evil.example', 403],
    ['JSON from another site', 'application/json', 'http://evil.example', 403],
    ['a form of this machine', 'text/plain', 'http://127.0.0.1:5173', 415],
    ['a form with no origin', 'application/x-www-form-urlencoded', null, 415],
    ['a body of no type', null, null, 415],
  ])(
    'refuses %s and changes nothing',
    async (_case, contentType, origin, status) => {
      // The check-in serves as a marker: had the refused reset run, checkedIn would be false
      // again.
      const id = standIn.server.demo.sampleAttendees.conference.notCheckedIn;
      await standIn.api.put(`/events/demo-conference/attendees/${id}/check_in`);
      const headers: Record<string, string> = {};
      // For the case without a type the body is left out as well, because fetch adds a text/plain
      // header of its own to a string body.
      if (contentType) {
        headers['content-type'] = contentType;
      }
      if (origin) {
        headers.origin = origin;
      }
      const reply = await fetch(`${standIn.server.url}/__control/reset`, {
        method: 'POST',
        headers,
        body: contentType ? '{}' : undefined,
      });
      expect(reply.status).toBe(status);
      expect(standIn.server.control.attendee(id)!.checkedIn).toBe(true);
    },
  );

  it('takes JSON from a page of this machine', async () => {
    // The charset after the type must not matter, nor the port of the page, which differs from the
    // server's.
    const reply = await fetch(`${standIn.server.url}/__control/reset`, {
      method: 'POST',
      headers: {
        'content-type': 'application/json; charset=utf-8',
        origin: 'http://localhost:5173',
      },
      body: '{}',
    });
    expect(reply.status).toBe(204);
  });
});

describe('static folder', () => {
  // Needs a server of its own, because the folder is given when the server starts.
  let withStatic: StandInServer;

  beforeAll(async () => {
    const dir = mkdtempSync(path.join(tmpdir(), 'stand-in-static-'));
    writeFileSync(path.join(dir, 'index.html'), '<html>app</html>');
    writeFileSync(path.join(dir, 'app.js'), 'console.log(1)');
    withStatic = await startTestServer({staticDir: dir});
  });

  afterAll(() => withStatic.close());

  // A path with no file behind it gets the index page, so addresses handled by the web app can be
  // opened directly. In the last row the encoded slashes keep fetch from resolving the dots, so
  // the path reaches the server as written and also gets the index page.
  it.each([
    ['/', 'text/html', '<html>app</html>'],
    ['/app.js', 'text/javascript', 'console.log(1)'],
    ['/events/123/registration', 'text/html', '<html>app</html>'],
    ['/..%2f..%2fetc%2fpasswd', 'text/html', '<html>app</html>'],
  ])('GET %s gives %s', async (url, type, body) => {
    const reply = await fetch(`${withStatic.url}${url}`);
    expect(reply.status).toBe(200);
    // toContain leaves room for a charset after the type.
    expect(reply.headers.get('content-type')).toContain(type);
    expect(await reply.text()).toBe(body);
  });

  it('keeps the API beside the web build', async () => {
    const reply = await fetch(`${withStatic.url}/en/api/v3/events`);
    // No token is sent, so 401 shows that the API answered; the fallback to the index page would
    // have given 200.
    expect(reply.status).toBe(401);
  });
});
