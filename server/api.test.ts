/** @jest-environment node */
import {createHash} from 'node:crypto';
import {OPERATION_COUNT} from './api';
import {apiClient, failure, multipart, sharedStandIn} from './testClient';

const standIn = sharedStandIn();
/**
 * A client with no token. It is made anew at each call, so the server is looked up while a test
 * runs, not while the file loads.
 */
const anonymous = () => apiClient(standIn.server);

/**
 * Read through a function for the same reason: the demo data hangs on the running server, which
 * need not exist yet when this line is evaluated.
 */
const conference = () => standIn.server.demo.events.conference;
const uri = () => conference().uri;

/**
 * Matches the common shape of an API record: an id made of digits but sent as a string, the given
 * type and an attributes object. Further keys such as relationships are let through, so one
 * matcher fits every kind of record.
 */
const isResource = (type: string) =>
  expect.objectContaining({
    id: expect.stringMatching(/^\d+$/),
    type,
    attributes: expect.any(Object),
  });

describe('sign-in operations', () => {
  it.each([
    ['password', 'password@demo.talvoria.test'],
    ['access_token', 'token@demo.talvoria.test'],
  ])('names the %s method for its account', async (loginType, email) => {
    const reply = await anonymous().get('/mobile-auth-type', {params: {email}});
    // An exact match: an extra field, such as an issuer on a password account, would fail here.
    expect(reply.data).toEqual({login_type: loginType});
  });

  it('names the OpenID issuer of the single sign-on account', async () => {
    const {sso} = standIn.server.demo.accounts;
    const reply = await anonymous().get('/mobile-auth-type', {
      params: {email: sso.email},
    });
    expect(reply.data).toEqual(
      expect.objectContaining({
        login_type: 'sso',
        provider: sso.provider,
        client_id: sso.clientId,
        client_secret: sso.clientSecret,
        issuer: `${standIn.server.url}/oidc`,
      }),
    );
    // Fetches the discovery document from the address the account itself names, as a sign-in
    // library would before it starts the flow.
    const discovery = await anonymous().get(
      `${sso.issuer}/.well-known/openid-configuration`,
    );
    // OpenID Connect requires the issuer inside the document to equal the one it was fetched for;
    // client libraries reject a mismatch.
    expect(discovery.data.issuer).toBe(sso.issuer);
  });

  it('signs the single sign-on account in through the stand-in issuer', async () => {
    const {sso} = standIn.server.demo.accounts;
    // PKCE asks for a verifier of 43 to 128 characters; this one has 45, so shortening it by more
    // than two would break the rule.
    const verifier = 'a-long-enough-code-verifier-for-the-demo-flow';
    // The S256 challenge is the SHA-256 of the verifier in base64url without padding: 32 bytes
    // become 43 characters. The verifier itself is only sent later, with the token request.
    const challenge = createHash('sha256').update(verifier).digest('base64url');
    const authorize = new URL(`${sso.issuer}/authorize`);
    for (const [name, value] of Object.entries({
      client_id: sso.clientId,
      redirect_uri: 'com.talvoria.ardeno:/oauthredirect',
      response_type: 'code',
      scope: 'openid profile',
      state: 'xyz',
      code_challenge: challenge,
      code_challenge_method: 'S256',
    })) {
      authorize.searchParams.set(name, value);
    }
    // The redirect must not be followed: it leads to the app's own URL scheme, which fetch cannot
    // open, and the code has to be read from its location header.
    const redirect = await fetch(authorize, {redirect: 'manual'});
    expect(redirect.status).toBe(302);
    const back = new URL(redirect.headers.get('location')!);
    // URL.protocol keeps the trailing colon, so the expected value has one too.
    expect(back.protocol).toBe('com.talvoria.ardeno:');
    // The state has to come back unchanged, since that is how an app ties the answer to the
    // request it sent.
    expect(back.searchParams.get('state')).toBe('xyz');

    // Exchanges the code for tokens. The redirect URI and client id repeat those of the authorize
    // request, and the verifier is the text whose hash was sent there as the challenge.
    const tokens = await fetch(`${sso.issuer}/token`, {
      method: 'POST',
      headers: {'content-type': 'application/x-www-form-urlencoded'},
      body: new URLSearchParams({
        grant_type: 'authorization_code',
        code: back.searchParams.get('code')!,
        redirect_uri: 'com.talvoria.ardeno:/oauthredirect',
        client_id: sso.clientId,
        client_secret: sso.clientSecret,
        code_verifier: verifier,
      }).toString(),
    });
    const {access_token, id_token} = await tokens.json();
    // The issuer's access token is not yet a session: the API trades it for its own token, which
    // must be the one the demo data holds for this account.
    const reply = await anonymous().post('/mobile-external-sso-auth', {
      token: access_token,
    });
    expect(reply.data.auth_token).toBe(sso.token);
    // this account's provider is not "sso_azure": its ID token is not what the API takes
    const refused = await failure(
      anonymous().post('/mobile-external-sso-auth', {token: id_token}),
    );
    expect(refused.status).toBe(401);
  });

  it('refuses to send the code anywhere but the app or this machine', async () => {
    const {sso} = standIn.server.demo.accounts;
    const authorize = new URL(`${sso.issuer}/authorize`);
    authorize.searchParams.set('client_id', sso.clientId);
    authorize.searchParams.set('redirect_uri', 'https://elsewhere.example/cb');
    // Without manual mode a wrongly granted redirect would be followed to the other host; this way
    // it would show up here as a 302 instead of the expected 400.
    const refused = await fetch(authorize, {redirect: 'manual'});
    expect(refused.status).toBe(400);
  });

  it('answers 404 for an e-mail without account', async () => {
    // A refused request rejects, so failure takes the promise and hands back the refused reply,
    // whose status and data can then be checked like those of a normal one.
    const refused = await failure(
      anonymous().get('/mobile-auth-type', {
        params: {email: 'nobody@example.test'},
      }),
    );
    expect(refused.status).toBe(404);
  });

  it('signs in by password and refuses a wrong one with a message', async () => {
    const {password} = standIn.server.demo.accounts;
    const reply = await anonymous().post('/auth', {
      email: password.email,
      password: password.password,
    });
    expect(reply.data).toEqual({
      auth_token: password.token,
      username: password.username,
    });
    const refused = await failure(
      anonymous().post('/auth', {email: password.email, password: 'wrong'}),
    );
    expect(refused.status).toBe(401);
    // This operation puts its text under "message", while the access token sign-in below uses
    // "error". Both matches are exact, so neither key may be swapped for the other or sent along
    // with it.
    expect(refused.data).toEqual({message: expect.any(String)});
  });

  it('signs in by access token and refuses a wrong one with an error', async () => {
    const {accessToken} = standIn.server.demo.accounts;
    const reply = await anonymous().post('/access-token-auth', {
      email: accessToken.email,
      token: accessToken.accessToken,
    });
    expect(reply.data.auth_token).toBe(accessToken.token);
    const refused = await failure(
      anonymous().post('/access-token-auth', {
        email: accessToken.email,
        token: '000',
      }),
    );
    expect(refused.status).toBe(401);
    expect(refused.data).toEqual({error: expect.any(String)});
  });

  it('exchanges a token of the identity provider for a session', async () => {
    const {sso} = standIn.server.demo.accounts;
    // Takes the provider's token straight from the demo data, so this exchange is tested apart
    // from the authorize and token steps above.
    const reply = await anonymous().post('/mobile-external-sso-auth', {
      token: sso.idpAccessToken,
    });
    expect(reply.data).toEqual({auth_token: sso.token, username: sso.username});
    const refused = await failure(
      anonymous().post('/mobile-external-sso-auth', {token: 'forged'}),
    );
    expect(refused.status).toBe(401);
  });
});

describe('event operations', () => {
  it('lists the active events by start date, without the past one', async () => {
    const reply = await standIn.api.get('/events', {
      params: {
        'page[number]': 1,
        name: '',
        status: 5,
        order: 'start_date',
        active_status: true,
      },
    });
    const {events} = standIn.server.demo;
    // Compares the whole list in order, so it checks three things at once: the sort by start date,
    // that no other event slips in, and that the past event is left out.
    expect(reply.data.data.map((e: {id: string}) => e.id)).toEqual([
      events.conference.id,
      events.big.id,
      events.launch.id,
    ]);
    // All three events fit on the first page, and a null link is how the API marks the last one.
    expect(reply.data.links.next).toBeNull();
    expect(reply.data.data[0]).toEqual(isResource('events'));
    expect(reply.data.data[0].attributes).toEqual(
      expect.objectContaining({
        name: events.conference.name,
        event_uri: events.conference.uri,
        api_key: events.conference.apiKey,
        total_attendees: 120,
        logo: expect.objectContaining({filename: expect.any(String)}),
      }),
    );
  });

  it('filters events by name, ignoring case and accents', async () => {
    // The query is in capitals with an accented E, and the exact one-item list also proves that
    // the other two active events are filtered out.
    const reply = await standIn.api.get('/events', {params: {name: 'ARÉNA'}});
    expect(reply.data.data.map((e: {id: string}) => e.id)).toEqual([
      standIn.server.demo.events.big.id,
    ]);
  });

  it('gives the general statistics as a plain record', async () => {
    // The path starts with /event/ in the singular, unlike the /events/ paths of the other event
    // operations.
    const reply = await standIn.api.get(`/event/${uri()}/general-stats`, {
      params: {timestamp: Date.now()},
    });
    const stats = standIn.server.control.stats('conference');
    // The totals sit at the top level of the reply, not under data.attributes as in the other
    // event operations. The expected check-in count is read from the server's own state, so it
    // follows the demo data.
    expect(reply.data).toEqual(
      expect.objectContaining({
        total_checked_attendees: stats.checkedIn,
        total_registered_attendees: 120,
      }),
    );
    // Guards the comparison above: if nobody were checked in, a reply that always said 0 would
    // pass it.
    expect(stats.checkedIn).toBeGreaterThan(0);
  });

  it('gives the app settings with their colours', async () => {
    const reply = await standIn.api.get(`/events/${uri()}/app_settings`);
    expect(reply.data.data.attributes).toEqual(
      expect.objectContaining({
        enabled: true,
        primary_color: expect.stringMatching(/^#[0-9a-f]{6}$/),
        secondary_color: expect.stringMatching(/^#[0-9a-f]{6}$/),
        background_image: expect.objectContaining({medium: expect.any(String)}),
      }),
    );
  });

  it('pages the attendee types with their custom fields included', async () => {
    const reply = await standIn.api.get(`/events/${uri()}/attendee_types`, {
      params: {'page[number]': 1},
    });
    expect(reply.data.data).toHaveLength(3);
    expect(reply.data.links.next).toBeNull();
    const fields = reply.data.included;
    // The custom fields of all the types arrive together in included; the set reduces them to the
    // distinct input types in use.
    const inputTypes = new Set(
      fields.map(
        (f: {attributes: {input_type: number}}) => f.attributes.input_type,
      ),
    );
    // Sorting needs the numeric comparison, as the default one compares text and would give 1, 10,
    // 2, 20, 3. The exact list means that the demo data has to keep at least one field of each of
    // these input types.
    expect([...inputTypes].sort((a, b) => Number(a) - Number(b))).toEqual([
      1, 2, 3, 4, 5, 6, 7, 8, 9, 10, 20,
    ]);
    const tShirt = fields.find(
      (f: {attributes: {name: string}}) => f.attributes.name === 'T-shirt size',
    );
    // The option value is the string "true", not a boolean, so code that reads it has to compare
    // text.
    expect(tShirt.attributes.options).toEqual({show_when_checked_in: 'true'});
    // A field names its attendee type through this relationship, the only link between the
    // included fields and the types in data; here it is the first type listed.
    expect(tShirt.relationships.attendee_type.data).toEqual({
      id: reply.data.data[0].id,
      type: 'attendee_types',
    });
  });

  it('lists speakers without a bearer token', async () => {
    // The anonymous client is the point of the test: this is the one operation under /events that
    // is called here without a token and still answers.
    const reply = await anonymous().get(`/events/${uri()}/speakers`, {
      params: {'page[number]': 1},
    });
    expect(reply.data.data).toHaveLength(8);
    expect(reply.data.meta.total_pages).toBe(1);
    expect(reply.data.data[0].attributes.full_name).toEqual(expect.any(String));
  });
});

describe('attendee operations', () => {
  it('pages the attendees with totals and a link to the next page', async () => {
    const first = await standIn.api.get(`/events/${uri()}/attendees`, {
      params: {
        sync_data: false,
        include: '',
        'page[number]': 1,
        key_words: '',
        timestamp: Date.now(),
        order: 'created_at desc',
      },
    });
    // Pages hold 20 attendees, so the 120 of the conference make 120 / 20 = 6 pages, the total
    // expected below and the number of the last page requested at the end.
    expect(first.data.data).toHaveLength(20);
    expect(first.data.meta).toEqual(
      expect.objectContaining({total_attendees: 120, total_pages: 6}),
    );
    // The brackets appear unescaped in the link; one written with %5B and %5D would not match.
    expect(first.data.links.next).toContain('page[number]=2');
    const attendee = first.data.data[0];
    expect(attendee).toEqual(isResource('attendees'));
    expect(attendee.attributes).toEqual(
      expect.objectContaining({
        uuid: expect.any(String),
        fields: expect.any(Object),
        status: expect.any(String),
        paid: expect.any(Boolean),
        checked_in: expect.any(Boolean),
        created_by: expect.any(String),
      }),
    );
    // The values are keyed by digits only, not by names such as "first_name", so a reader needs
    // the custom fields to know what each value means.
    expect(
      Object.keys(attendee.attributes.fields).every(k => /^\d+$/.test(k)),
    ).toBe(true);
    expect(attendee.relationships.attendee_type.data.type).toBe(
      'attendee_types',
    );
    const last = await standIn.api.get(`/events/${uri()}/attendees`, {
      params: {'page[number]': 6},
    });
    // Page 6 is the last one, so a client that follows next until it is null stops after exactly
    // 120 attendees.
    expect(last.data.links.next).toBeNull();
  });

  it('includes workshop links and checkpoint logs for the offline download', async () => {
    const reply = await standIn.api.get(`/events/${uri()}/attendees`, {
      params: {
        sync_data: true,
        include: 'attendee_workshops,checkpoint_logs',
        'page[number]': 1,
        key_words: '',
        order: 'created_at desc',
      },
    });
    const types = new Set(
      reply.data.included.map((r: {type: string}) => r.type),
    );
    // Set equality works both ways: both requested kinds must occur on the first page, and no
    // other kind may be mixed in.
    expect(types).toEqual(new Set(['attendee_workshops', 'checkpoint_logs']));
    // Each included record has to belong to an attendee of this same page, so that a page can be
    // stored without waiting for a later one.
    const listed = new Set(reply.data.data.map((a: {id: string}) => a.id));
    for (const included of reply.data.included) {
      expect(listed.has(included.relationships.attendee.data.id)).toBe(true);
    }
    const link = reply.data.included.find(
      (r: {type: string}) => r.type === 'attendee_workshops',
    );
    expect(link.attributes).toEqual(
      expect.objectContaining({checked_in: expect.any(Boolean)}),
    );
    expect(link.relationships.workshop.data.type).toBe('workshops');
    const log = reply.data.included.find(
      (r: {type: string}) => r.type === 'checkpoint_logs',
    );
    // An exact match: a log has just these two attributes, and the attendee and checkpoint it
    // belongs to are found only in its relationships.
    expect(log.attributes).toEqual({
      checkout: expect.any(Boolean),
      checkout_time: expect.any(String),
    });
    expect(log.relationships.checkpoint.data.type).toBe('checkpoints');
  });

  it('reads one attendee by server id or uuid', async () => {
    const id = standIn.server.demo.sampleAttendees.conference.checkedIn;
    const byId = await standIn.api.get(`/events/${uri()}/attendees/${id}`, {
      params: {timestamp: Date.now()},
    });
    expect(byId.data.data.attributes.checked_in).toBe(true);
    // The uuid comes from the first reply, and the second request uses the same path with it in
    // place of the id; both have to lead to the same attendee.
    const byUuid = await standIn.api.get(
      `/events/${uri()}/attendees/${byId.data.data.attributes.uuid}`,
    );
    expect(byUuid.data.data.id).toBe(id);
  });

  it('registers, edits and deletes an attendee', async () => {
    const typeId = conference().attendeeTypeIds[0];
    // Registers through a multipart form whose fields are named attendee[...]. The steps after it
    // use the id it returns, so their order matters: register, edit, delete, then look for the
    // attendee.
    const created = await standIn.api.post(
      `/events/${uri()}/attendees/register`,
      multipart([
        ['api_key', conference().apiKey],
        ['attendee[attendee_type_id]', typeId],
        ['attendee[first_name]', 'Marie'],
        ['attendee[last_name]', 'Curie'],
        ['attendee[email]', 'marie@example.test'],
        ['event_id', conference().id],
      ]),
      {headers: {Accept: '*/*', 'Content-Type': 'multipart/form-data'}},
    );
    expect(created.status).toBe(201);
    const id = created.data.data.id;
    expect(created.data.data).toEqual(isResource('attendees'));

    const edited = await standIn.api.patch(
      `/events/${uri()}/attendees/${id}`,
      multipart([
        ['api_key', conference().apiKey],
        ['attendee[attendee_type_id]', typeId],
        ['attendee[first_name]', 'Maria'],
        ['attendee[last_name]', 'Skłodowska'],
        ['event_id', conference().id],
      ]),
      {
        params: {offset_to_utc: true},
        headers: {Accept: '*/*', 'Content-Type': 'multipart/form-data'},
      },
    );
    // Compares the values alone because their keys are field ids; the order and any other fields
    // do not matter.
    expect(Object.values(edited.data.data.attributes.fields)).toEqual(
      expect.arrayContaining(['Maria', 'Skłodowska', 'marie@example.test']),
    );

    const deleted = await standIn.api.delete(
      `/events/${uri()}/attendees/${id}`,
    );
    expect(deleted.status).toBe(204);
    // The 204 only says that the request was accepted; reading the attendee again shows that the
    // record is really gone.
    const gone = await failure(
      standIn.api.get(`/events/${uri()}/attendees/${id}`),
    );
    expect(gone.status).toBe(404);
  });

  it('checks an attendee in at the event and answers 404 for an unknown key', async () => {
    const id = standIn.server.demo.sampleAttendees.conference.notCheckedIn;
    // Check-in is called with the uuid here, yet the reply is matched by server id, so the server
    // has to map one to the other.
    const uuid = standIn.server.control.attendee(id)!.uuid;
    const reply = await standIn.api.put(
      `/events/${uri()}/attendees/${uuid}/check_in`,
    );
    expect(reply.data.data.id).toBe(id);
    expect(reply.data.data.attributes.checked_in).toBe(true);
    const unknown = await failure(
      standIn.api.put(`/events/${uri()}/attendees/not-a-badge/check_in`),
    );
    expect(unknown.status).toBe(404);
  });

  it('accepts a batch of event check-ins', async () => {
    const id = standIn.server.demo.sampleAttendees.conference.notCheckedIn;
    const uuid = standIn.server.control.attendee(id)!.uuid;
    const reply = await standIn.api.put(
      `/events/${uri()}/attendees/batch-check-in`,
      {
        attendees: [{uuid, checked_in_date: '2030-01-01T10:00:00.000Z'}],
      },
    );
    expect(reply.status).toBe(200);
    // The time sent with the entry must be kept as it is. If the server stamped its own clock
    // instead, check-ins made offline and sent later would get the wrong time.
    expect(standIn.server.control.attendee(id)!.checkedInDate).toBe(
      '2030-01-01T10:00:00.000Z',
    );
  });
});

describe('checkpoint operations', () => {
  const mainEntrance = () => conference().checkpointIds[0];

  it('lists the checkpoints unpaged with their rules and counters', async () => {
    const reply = await standIn.api.get(`/events/${uri()}/checkpoints`);
    expect(reply.data.data).toHaveLength(3);
    const [entrance, lounge] = reply.data.data;
    // An exact match, so an added or renamed attribute fails here. Only the description and the
    // running count are left open; the rest is fixed by the demo data.
    expect(entrance.attributes).toEqual({
      name: 'Main Entrance',
      description: expect.any(String),
      allowed_attendee_types: [],
      checkpoint_type: 2,
      capacity: 500,
      enable_capacity: true,
      checked_attendees: expect.any(Number),
    });
    expect(lounge.attributes.checkpoint_type).toBe(1);
    // The lounge lists only the second attendee type, while the entrance above has an empty list.
    expect(lounge.attributes.allowed_attendee_types).toEqual([
      conference().attendeeTypeIds[1],
    ]);
  });

  it('checks in, lists and checks out at a checkpoint', async () => {
    const id = standIn.server.demo.sampleAttendees.conference.notCheckedIn;
    const uuid = standIn.server.control.attendee(id)!.uuid;
    const base = `/events/${uri()}/checkpoints/${mainEntrance()}`;
    // The body is null because the attendee travels in the query; the same holds for the check-out
    // below, which is a PUT and not a POST.
    const inside = await standIn.api.post(`${base}/check_in`, null, {
      params: {attendee_uuid: uuid},
    });
    expect(inside.data.data).toEqual(isResource('checkpoint_logs'));

    const ids = await standIn.api.get(`${base}/checkins`, {
      params: {'page[number]': 1, check_in: true, only_ids: true},
    });
    // With only_ids the data is a bare list of numbers, not records with string ids. toContain
    // compares strictly, so without Number() the string id would never be found.
    expect(ids.data.data).toContain(Number(id));
    // The total equals the length of the list, so all the ids came in this one reply.
    expect(ids.data.meta.total_records).toBe(ids.data.data.length);

    // The uuid as keyword narrows the list to this attendee, whoever else the demo data has
    // inside, which is why exactly one record and a total of 1 can be expected.
    const list = await standIn.api.get(`${base}/checkins`, {
      params: {'page[number]': 1, check_in: true, keywords: uuid},
    });
    expect(list.data.data.map((a: {id: string}) => a.id)).toEqual([id]);
    expect(list.data.meta.total_records).toBe(1);
    expect(list.data.links.next).toBeNull();

    const outside = await standIn.api.put(`${base}/check_out`, null, {
      params: {attendee_uuid: uuid},
    });
    expect(outside.data.data.attributes.checkout).toBe(true);
    // After the check-out the same attendee has to turn up under the check_out filter, which shows
    // that the change was stored and not just echoed in the reply.
    const left = await standIn.api.get(`${base}/checkins`, {
      params: {check_out: true, keywords: uuid},
    });
    expect(left.data.data.map((a: {id: string}) => a.id)).toEqual([id]);
  });

  it('accepts a batch of checkpoint actions', async () => {
    const id = standIn.server.demo.sampleAttendees.conference.notCheckedIn;
    const uuid = standIn.server.control.attendee(id)!.uuid;
    await standIn.api.put(`/events/${uri()}/checkpoints/batch-check-in`, {
      checkpoints: [
        {uuid, checkpoint_id: mainEntrance(), action: 1, action_date: 'A'},
        {uuid, checkpoint_id: mainEntrance(), action: 2, action_date: 'B'},
      ],
    });
    // Action 1 became a log with checkout false and action 2 one with checkout true, in the order
    // sent and with the dates "A" and "B" untouched. The list is exact, so the attendee must start
    // without logs, although the test before this one uses the same attendee.
    expect(
      standIn.server.control
        .checkpointLogs(id)
        .map(l => [l.checkout, l.checkoutTime]),
    ).toEqual([
      [false, 'A'],
      [true, 'B'],
    ]);
  });
});

describe('workshop operations', () => {
  it('pages the workshops with their speakers, sponsor workshops included', async () => {
    const reply = await standIn.api.get(`/events/${uri()}/workshops`, {
      params: {'page[number]': 1, include: 'speakers', name: ''},
    });
    const workshops = reply.data.data;
    expect(workshops).toHaveLength(7);
    expect(reply.data.meta.total_pages).toBe(1);
    // A sponsor workshop is told apart only by a sponsor_id that is not null; it comes in the same
    // list as the others, and the ids must match the demo data in order.
    const sponsor = workshops.filter(
      (w: {attributes: {sponsor_id: number | null}}) =>
        w.attributes.sponsor_id !== null,
    );
    expect(sponsor.map((w: {id: string}) => w.id)).toEqual(
      conference().sponsorWorkshopIds,
    );
    const keynote = workshops[0];
    expect(keynote.attributes).toEqual(
      expect.objectContaining({
        name: 'Opening Keynote',
        start_date: expect.any(String),
        end_date: expect.any(String),
        availability: 400,
        location: 'Main Hall',
        used_seats: expect.any(Number),
        checked_attendees: expect.any(Number),
        sponsor_id: null,
      }),
    );
    const speakerIds = keynote.relationships.speakers.data.map(
      (s: {id: string}) => s.id,
    );
    const included = reply.data.included.map((s: {id: string}) => s.id);
    // Every speaker the keynote refers to has to be included, but other speakers may be there too,
    // since the other workshops of the page bring theirs.
    expect(included).toEqual(expect.arrayContaining(speakerIds));
    expect(reply.data.included[0].attributes.full_name).toEqual(
      expect.any(String),
    );
  });

  it('filters workshops by day', async () => {
    const all = await standIn.api.get(`/events/${uri()}/workshops`);
    const first = all.data.data[0].attributes.start_date as string;
    // The reply gives dates year first, while the filter wants day/month/year: a start on
    // 2030-05-17 is asked for as 17/05/2030.
    const [year, month, day] = first.slice(0, 10).split('-');
    const reply = await standIn.api.get(`/events/${uri()}/workshops`, {
      params: {date: `${day}/${month}/${year}`},
    });
    // Needed because every() is true for an empty list, so a filter that dropped everything would
    // otherwise pass.
    expect(reply.data.data.length).toBeGreaterThan(0);
    expect(
      reply.data.data.every(
        (w: {attributes: {start_date: string}}) =>
          w.attributes.start_date.slice(0, 10) === first.slice(0, 10),
      ),
    ).toBe(true);
  });

  it('lists, checks in and batches the attendees of a workshop', async () => {
    const workshopId = conference().workshopIds[0];
    const base = `/events/${uri()}/workshops/${workshopId}`;
    const pending = await standIn.api.get(`${base}/attendees`, {
      params: {'page[number]': 1, key_words: '', workshop_checked_in: 0},
    });
    // At least two attendees must still be waiting: the first is checked in singly and the second
    // through the batch, so that both ways are seen in one list.
    expect(pending.data.meta.total_attendees).toBeGreaterThan(1);
    const [first, second] = pending.data.data;

    // The workshop is named in the query, not in the path, and attendee_id carries the uuid
    // despite its name.
    const checked = await standIn.api.put(
      `/events/${uri()}/attendee_workshops/check_in`,
      null,
      {params: {workshop_id: workshopId, attendee_id: first.attributes.uuid}},
    );
    expect(checked.data.data).toEqual(isResource('attendee_workshops'));

    await standIn.api.put(`/events/${uri()}/workshops/batch-check-in`, {
      attendees: [
        {
          uuid: second.attributes.uuid,
          checked_in_date: '2030-01-01T10:00:00.000Z',
          workshop_id: workshopId,
        },
      ],
    });

    const inside = await standIn.api.get(`${base}/checkins`, {
      params: {timestamp: Date.now()},
    });
    // The check-ins are link records, so their own ids are not those of attendees; the attendee is
    // reached through the relationship. Others may already be inside, hence the loose match below.
    const insideIds = inside.data.data.map(
      (l: {relationships: {attendee: {data: {id: string}}}}) =>
        l.relationships.attendee.data.id,
    );
    expect(insideIds).toEqual(expect.arrayContaining([first.id, second.id]));
  });

  it("gives an attendee's workshop links and pages their workshops", async () => {
    // Picks an attendee with two or more links from the server's state, so that the count below
    // has to cover several links; the demo data must keep at least one such attendee.
    const attendee = standIn.server.control
      .attendees('conference')
      .find(a => standIn.server.control.workshopLinks(a.id).length >= 2)!;
    const links = await standIn.api.get(`/events/${uri()}/attendee_workshops`, {
      params: {attendee_id: attendee.id},
    });
    expect(links.data.data.length).toBe(
      standIn.server.control.workshopLinks(attendee.id).length,
    );
    expect(links.data.data[0].relationships.workshop.data.type).toBe(
      'workshops',
    );
    const workshops = await standIn.api.get(
      `/events/${uri()}/attendees/${attendee.id}/workshops`,
      {params: {'page[number]': 1}},
    );
    expect(workshops.data.data[0]).toEqual(isResource('workshops'));
    expect(workshops.data.meta.total_pages).toBe(1);
  });
});

describe('authorisation', () => {
  it('serves 28 operations', () => {
    // The table below has 23 of the 28. The other five, the four sign-in operations and the
    // speakers list, answer without a token in the tests above, so a new operation needs a place
    // in one of the two groups.
    expect(OPERATION_COUNT).toBe(28);
  });

  // The paths hold literal ids because the table is built while the file loads, before the demo
  // data can be read. No request has a body, so the 401 has to come before any check of the
  // content.
  it.each([
    ['get', '/events'],
    ['get', '/event/demo-conference/general-stats'],
    ['get', '/events/demo-conference/app_settings'],
    ['get', '/events/demo-conference/attendee_types'],
    ['get', '/events/demo-conference/attendees'],
    ['get', '/events/demo-conference/attendees/100001'],
    ['post', '/events/demo-conference/attendees/register'],
    ['patch', '/events/demo-conference/attendees/100001'],
    ['delete', '/events/demo-conference/attendees/100001'],
    ['put', '/events/demo-conference/attendees/100001/check_in'],
    ['put', '/events/demo-conference/attendees/batch-check-in'],
    ['get', '/events/demo-conference/checkpoints'],
    ['get', '/events/demo-conference/checkpoints/901/checkins'],
    ['post', '/events/demo-conference/checkpoints/901/check_in'],
    ['put', '/events/demo-conference/checkpoints/901/check_out'],
    ['put', '/events/demo-conference/checkpoints/batch-check-in'],
    ['get', '/events/demo-conference/workshops'],
    ['get', '/events/demo-conference/workshops/801/attendees'],
    ['get', '/events/demo-conference/workshops/801/checkins'],
    ['put', '/events/demo-conference/attendee_workshops/check_in'],
    ['put', '/events/demo-conference/workshops/batch-check-in'],
    ['get', '/events/demo-conference/attendee_workshops'],
    ['get', '/events/demo-conference/attendees/100001/workshops'],
  ] as const)(
    '%s %s without a token gets 401 with a message',
    async (method, path) => {
      const refused = await failure(anonymous().request({method, url: path}));
      expect(refused.status).toBe(401);
      expect(refused.data).toEqual({message: expect.any(String)});
    },
  );

  it('refuses an unknown token', async () => {
    const refused = await failure(
      apiClient(standIn.server, 'forged').get('/events'),
    );
    expect(refused.status).toBe(401);
  });

  it('serves every locale and refuses others', async () => {
    const token = standIn.server.demo.accounts.password.token;
    for (const locale of ['es', 'fr', 'de']) {
      const reply = await apiClient(standIn.server, token, locale).get(
        '/events',
      );
      expect(reply.status).toBe(200);
    }
    // The token is a valid one, so the 404 can only come from the locale; with a bad token the
    // test could not tell the two refusals apart.
    const refused = await failure(
      apiClient(standIn.server, token, 'it').get('/events'),
    );
    expect(refused.status).toBe(404);
  });
});
