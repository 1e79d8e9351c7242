// The operations of the platform's REST API under /:locale/api/v3.
import {
  checkpointBatch,
  checkpointCheckIn,
  checkpointCheckOut,
  eventCheckIn,
  eventCheckInBatch,
  isInside,
  workshopCheckIn,
  workshopCheckInBatch,
} from './checkins';
import {eventCounts} from './counts';
import {
  appSettingsResource,
  attendeeResource,
  attendeeTypeResource,
  checkpointLogResource,
  checkpointResource,
  customFieldResource,
  eventResource,
  Resource,
  speakerResource,
  workshopLinkResource,
  workshopResource,
} from './documents';
import {HttpError, ParsedBody, QueryPairs} from './http';
import {
  attendeeLinks,
  attendeeLogs,
  findAttendee,
  findCheckpoint,
  findEvent,
  findWorkshop,
} from './lookup';
import type {Account, Attendee, EventState, State} from './model';
import {accountOfAccessToken, accountOfTenantIdToken} from './oidc';
import {
  filterAttendees,
  fold,
  matchesKeyword,
  pageOf,
  parseOrder,
  sortedAttendees,
} from './queries';
import {deleteAttendee, registerAttendee, updateAttendee} from './registration';
import {Demo, eventData} from './seed';

/**
 * `path` is matched against the route table, while `fullPath` and `origin` go back out in the page
 * links. Header names must arrive in lower case, because the token is looked up as
 * `authorization`.
 */
export interface ApiRequest {
  method: string;
  /** path after the base path, starting with "/" */
  path: string;
  /** the whole path as sent */
  fullPath: string;
  /**
   * An ordered list of pairs rather than a map: page links repeat the pairs in the order they
   * came, and `q()` takes the first pair of a name.
   */
  query: QueryPairs;
  headers: Record<string, string>;
  body: ParsedBody;
  origin: string;
}

/**
 * `body` stays unset where a reply has no content, as in the 204 after a delete.
 */
export interface ApiReply {
  status: number;
  body?: unknown;
}

/**
 * What a handler gets to work with, built anew by `handleApi` for each request. `account` can be
 * null only on routes registered with `auth` false, since the others are answered with 401 before
 * a context exists.
 */
interface Context {
  state: State;
  demo: Demo;
  pageSize: number;
  request: ApiRequest;
  params: Record<string, string>;
  account: Account | null;
  q(name: string): string | undefined;
  event(): EventState;
}

type Handler = (ctx: Context) => ApiReply;

/**
 * A path cut into segments. One that starts with ":" accepts whatever stands in its place and
 * names the parameter; the others must match exactly.
 */
interface Route {
  method: string;
  segments: string[];
  auth: boolean;
  handler: Handler;
}

/**
 * `matchRoute` takes the first fit in registration order. A route with a fixed segment must
 * therefore be registered before one of the same method and length that has a parameter in that
 * place.
 */
const routes: Route[] = [];

/**
 * 'GET /events/:uri/speakers' becomes method GET with the segments 'events', ':uri' and
 * 'speakers'. A route needs a signed-in account unless `false` is passed as the last argument.
 */
function route(methodAndPath: string, handler: Handler, auth = true): void {
  const [method, path] = methodAndPath.split(' ');
  routes.push({
    method,
    segments: path.split('/').filter(Boolean),
    auth,
    handler,
  });
}

const ok = (body: unknown, status = 200): ApiReply => ({status, body});

/** Percent-encoding as the app writes it: [ ] , : kept, blanks as "+". */
function encodeQueryPart(text: string): string {
  // "page[number]" would turn into "page%5Bnumber%5D" and is changed back here. A typed plus sign
  // stays "%2B", so it can't be confused with a blank, which becomes "+".
  return encodeURIComponent(text)
    .replace(/%5B/gi, '[')
    .replace(/%5D/gi, ']')
    .replace(/%2C/gi, ',')
    .replace(/%3A/gi, ':')
    .replace(/%20/g, '+');
}

/**
 * The link keeps the other query pairs, so the neighbouring page has the same filters and order.
 * From "?order=id&page[number]=2", page 3 gives "?page[number]=3&order=id".
 */
function pageLink(ctx: Context, page: number): string {
  // `filter` makes a new array, so the `unshift` below leaves the request's own query alone. That
  // matters because one reply can build three links from it.
  const pairs = ctx.request.query.filter(([name]) => name !== 'page[number]');
  pairs.unshift(['page[number]', String(page)]);
  const query = pairs
    .map(([n, v]) => `${encodeQueryPart(n)}=${encodeQueryPart(v)}`)
    .join('&');
  return `${ctx.request.origin}${ctx.request.fullPath}?${query}`;
}

/**
 * Returns the raw items of the page next to the finished document, so that a handler can add
 * `included` entries for just those items. Keys in `meta` are spread last and win over the two
 * page figures.
 */
function paged<T>(
  ctx: Context,
  items: T[],
  toResource: (item: T) => unknown,
  meta: Record<string, unknown> = {},
  size = ctx.pageSize,
): {page: T[]; document: Record<string, unknown>} {
  // The links and `current_page` are built from the number `pageOf` returns, not from the raw text
  // of the query.
  const page = pageOf(items, ctx.q('page[number]'), size);
  return {
    page: page.items,
    document: {
      data: page.items.map(toResource),
      links: {
        self: pageLink(ctx, page.page),
        next: page.hasNext ? pageLink(ctx, page.page + 1) : null,
        prev: page.page > 1 ? pageLink(ctx, page.page - 1) : null,
      },
      meta: {total_pages: page.totalPages, current_page: page.page, ...meta},
    },
  };
}

/** A page of attendees; the lists differ in which of the two totals the app reads. */
function attendeePage(ctx: Context, list: Attendee[]) {
  // Both totals count the whole filtered list, not the page: 45 matches at a page size of 20 read
  // 45 on each page.
  return paged(ctx, list, attendeeResource, {
    total_attendees: list.length,
    total_records: list.length,
  });
}

/** A whole list in one document, shaped like a last page. */
function unpaged(data: unknown[]) {
  // Neither the page size nor `page[number]` is looked at, so asking for page 2 returns the same
  // full list.
  return {
    data,
    links: {next: null},
    meta: {total_records: data.length, total_pages: 1},
  };
}

/**
 * A missing or empty value, "0" and "TRUE" all count as false.
 */
const isTrue = (value: string | undefined) => value === 'true' || value === '1';

/**
 * Gives the empty string for a missing field, for a value that isn't a string and for a body that
 * isn't a JSON object, so callers can compare or trim the result without checking it first.
 */
function bodyField(ctx: Context, name: string): string {
  const json = ctx.request.body.json;
  // The test for a value comes before `typeof` because `typeof null` is also 'object', and reading
  // a field of null would throw.
  const value =
    json && typeof json === 'object'
      ? (json as Record<string, unknown>)[name]
      : undefined;
  return typeof value === 'string' ? value : '';
}

/**
 * The kind must match as well as the email, so an account set up for one way of signing in isn't
 * found by the route of another. Case doesn't matter in the email, nor do blanks around the one
 * sent.
 */
function account(ctx: Context, kind: Account['kind'], email: string) {
  return ctx.state.accounts.find(
    a =>
      a.kind === kind && a.email.toLowerCase() === email.trim().toLowerCase(),
  );
}

// Sign-in

route(
  'POST /auth',
  ctx => {
    const found = account(ctx, 'password', bodyField(ctx, 'email'));
    // An unknown email and a wrong password share one reply, so the caller can't tell which of the
    // two failed.
    if (!found || found.password !== bodyField(ctx, 'password')) {
      throw new HttpError(401, {message: 'Invalid email or password.'});
    }
    return ok({auth_token: found.token, username: found.username});
  },
  false,
);

route(
  'GET /mobile-auth-type',
  ctx => {
    const email = (ctx.q('email') ?? '').trim().toLowerCase();
    if (!email) {
      throw new HttpError(422, {message: ['Email is required']});
    }
    // Looks through accounts of every kind, unlike `account()`, because the kind is the answer
    // here. If two accounts share an email, the first in the list decides.
    const found = ctx.state.accounts.find(a => a.email.toLowerCase() === email);
    if (!found) {
      throw new HttpError(404, {message: 'No account uses this email'});
    }
    // Past this point `found.sso` is known to be set, which the destructuring below depends on.
    if (found.kind !== 'sso' || !found.sso) {
      return ok({login_type: found.kind});
    }
    const {provider, clientId, clientSecret, tenantId} = found.sso;
    if (provider === 'sso_azure') {
      // a tenant's app is a public client: no secret to hand out
      return ok({
        login_type: 'sso',
        provider,
        client_id: clientId,
        tenant_id: tenantId,
      });
    }
    // The issuer is built from the origin of this request, so the app is sent to the same host it
    // has just reached. `tenant_id` is sent as null to keep the key present for both kinds of
    // provider.
    return ok({
      login_type: 'sso',
      provider,
      client_id: clientId,
      client_secret: clientSecret,
      issuer: `${ctx.request.origin}/oidc`,
      tenant_id: null,
    });
  },
  false,
);

route(
  'POST /mobile-external-sso-auth',
  ctx => {
    // an "sso_azure" account signs in with its tenant's ID token, the others with an access
    // token of the /oidc issuer; nothing else is taken
    const token = bodyField(ctx, 'token');
    // The token is first tried as an access token, and as a tenant's ID token only if that finds
    // no account. An empty token skips both lookups and ends in the 401 below.
    const signedIn = token
      ? (accountOfAccessToken(ctx.state, token) ??
        accountOfTenantIdToken(ctx.state, ctx.request.origin, token))
      : null;
    if (!signedIn) {
      throw new HttpError(401, {
        message: 'The identity provider token is not valid',
      });
    }
    return ok({auth_token: signedIn.token, username: signedIn.username});
  },
  false,
);

route(
  'POST /access-token-auth',
  ctx => {
    const found = account(ctx, 'access_token', bodyField(ctx, 'email'));
    // The token sent is trimmed before the comparison. The refusal carries its text under `error`,
    // whereas the other sign-in routes use `message`.
    if (!found || found.accessToken !== bodyField(ctx, 'token').trim()) {
      throw new HttpError(401, {error: 'Invalid access token'});
    }
    return ok({auth_token: found.token, username: found.username});
  },
  false,
);

// Events

route('GET /events', ctx => {
  // The search text and the event names both go through `fold` before they are compared. An empty
  // result switches the name filter off.
  const name = fold(ctx.q('name') ?? '');
  const status = ctx.q('status');
  const activeOnly = isTrue(ctx.q('active_status'));
  const now = Date.now();
  // `filter` returns a new array, so sorting it leaves the order of `state.events` as it was. With
  // `active_status`, an event ending at this very millisecond still counts as active, and one
  // whose end date can't be parsed drops out, because a comparison with NaN is false.
  const events = ctx.state.events
    .filter(
      e =>
        (!name || fold(e.name).includes(name)) &&
        (status === undefined ||
          status === '' ||
          String(e.status) === status) &&
        (!activeOnly || Date.parse(e.endDate) >= now),
    )
    .sort((a, b) =>
      ctx.q('order') === 'start_date'
        ? a.startDate.localeCompare(b.startDate)
        : Number(a.id) - Number(b.id),
    );
  return ok(paged(ctx, events, eventResource).document);
});

route('GET /event/:uri/general-stats', ctx => {
  const counts = eventCounts(ctx.event());
  // The unchecked figure is derived from the other two, so the three agree by construction: 100
  // registered with 30 checked in gives 70.
  return ok({
    total_checked_attendees: counts.checkedIn,
    total_registered_attendees: counts.registered,
    total_unchecked_attendees: counts.registered - counts.checkedIn,
  });
});

route('GET /events/:uri/app_settings', ctx =>
  ok({data: appSettingsResource(ctx.event().appSettings)}),
);

route('GET /events/:uri/attendee_types', ctx => {
  const event = ctx.event();
  const {page, document} = paged(
    ctx,
    event.attendeeTypes,
    attendeeTypeResource,
  );
  // Custom fields are included for the attendee types on this page, not for all types of the
  // event.
  const ids = new Set(page.map(t => t.id));
  document.included = event.customFields
    .filter(f => ids.has(f.attendeeTypeId))
    .map(customFieldResource);
  return ok(document);
});

// Open without a token, as the `false` at the end says. The handler must therefore not rely on
// `ctx.account`.
route(
  'GET /events/:uri/speakers',
  ctx => ok(paged(ctx, ctx.event().speakers, speakerResource).document),
  false,
);

// Attendees

route('POST /events/:uri/attendees/register', ctx => {
  const event = ctx.event();
  // The assertion on `ctx.account` holds because this route keeps the default `auth`, so
  // `handleApi` has already turned away a request without an account. Passing `false` for this
  // route would break it.
  const attendee = registerAttendee(
    ctx.state,
    event,
    ctx.request.body.parts,
    ctx.account!,
    ctx.request.origin,
  );
  return ok({data: attendeeResource(attendee)}, 201);
});

route('PUT /events/:uri/attendees/batch-check-in', ctx =>
  ok({data: eventCheckInBatch(ctx.event(), ctx.request.body.json)}),
);

route('PUT /events/:uri/attendees/:key/check_in', ctx =>
  ok({data: attendeeResource(eventCheckIn(ctx.event(), ctx.params.key))}),
);

route('GET /events/:uri/attendees/:key/workshops', ctx => {
  const event = ctx.event();
  const attendee = findAttendee(event, ctx.params.key);
  // Collecting the ids first lets the filter below keep the event's own workshop order instead of
  // the order of the links.
  const ids = new Set(attendeeLinks(event, attendee).map(l => l.workshopId));
  const workshops = event.workshops.filter(w => ids.has(w.id));
  return ok(paged(ctx, workshops, w => workshopResource(event, w)).document);
});

route('GET /events/:uri/attendees/:key', ctx => {
  const event = ctx.event();
  return ok({data: attendeeResource(findAttendee(event, ctx.params.key))});
});

route('PATCH /events/:uri/attendees/:key', ctx => {
  const attendee = updateAttendee(
    ctx.state,
    ctx.event(),
    ctx.params.key,
    ctx.request.body.parts,
    ctx.request.origin,
  );
  return ok({data: attendeeResource(attendee)});
});

route('DELETE /events/:uri/attendees/:key', ctx => {
  deleteAttendee(ctx.event(), ctx.params.key);
  return {status: 204};
});

/**
 * An absent or empty parameter means no limit. "1970-01-01T00:00:01Z" gives 1000, the time in
 * milliseconds.
 */
function sinceParam(ctx: Context): number | undefined {
  const text = ctx.q('updated_date_time');
  if (!text) {
    return undefined;
  }
  const time = Date.parse(text);
  // `Date.parse` returns NaN rather than throwing, so bad text has to be caught here to be refused
  // instead of being passed on as a number.
  if (Number.isNaN(time)) {
    throw new HttpError(422, {message: ['updated_date_time is not a date']});
  }
  return time;
}

route('GET /events/:uri/attendees', ctx => {
  const event = ctx.event();
  const types = ctx.q('attendee_types');
  // Three outcomes: true, false, or undefined for no filter. If both flags are sent,
  // `only_checked_in` wins.
  const checkedIn = isTrue(ctx.q('only_checked_in'))
    ? true
    : isTrue(ctx.q('only_unchecked_in'))
      ? false
      : undefined;
  // Empty pieces of the type list are dropped, so "3,,5" asks for types 3 and 5.
  const list = filterAttendees(event, {
    keyword: ctx.q('key_words'),
    checkedIn,
    attendeeTypes: types ? types.split(',').filter(Boolean) : undefined,
    updatedSince: sinceParam(ctx),
    order: ctx.q('order'),
  });
  // Links and logs are gathered for the attendees of this page alone, though the list was filtered
  // as a whole.
  const {page, document} = attendeePage(ctx, list);
  const include = (ctx.q('include') ?? '').split(',');
  const included: Resource[] = [];
  for (const attendee of page) {
    if (include.includes('attendee_workshops')) {
      included.push(
        ...attendeeLinks(event, attendee).map(workshopLinkResource),
      );
    }
    if (include.includes('checkpoint_logs')) {
      included.push(
        ...attendeeLogs(event, attendee).map(checkpointLogResource),
      );
    }
  }
  // Splitting an empty `include` yields one empty string, hence the test for a piece with text. An
  // `include` with a name not handled above still gets an empty `included` list, while a request
  // without one gets no such key.
  if (include.some(Boolean)) {
    document.included = included;
  }
  return ok(document);
});

// Checkpoints

route('GET /events/:uri/checkpoints', ctx => {
  const event = ctx.event();
  return ok(unpaged(event.checkpoints.map(c => checkpointResource(event, c))));
});

route('PUT /events/:uri/checkpoints/batch-check-in', ctx =>
  ok({data: checkpointBatch(ctx.state, ctx.event(), ctx.request.body.json)}),
);

route('GET /events/:uri/checkpoints/:checkpointId/checkins', ctx => {
  const event = ctx.event();
  const checkpoint = findCheckpoint(event, ctx.params.checkpointId);
  const data = eventData(event);
  const inside = isTrue(ctx.q('check_in'));
  const outside = isTrue(ctx.q('check_out'));
  const keyword = ctx.q('keywords') ?? '';
  // The list starts from attendees with at least one log at this checkpoint. One who never came
  // here appears neither as inside nor as outside.
  const list = sortedAttendees(event, parseOrder(ctx.q('order'))).filter(a => {
    const logs = data.logsByAttendee.get(a.id);
    // An attendee without any logs may have no entry in the map, and `?.` then turns the missing
    // list into "not here".
    if (!logs?.some(l => l.checkpointId === checkpoint.id)) {
      return false;
    }
    const isIn = isInside(event, a, checkpoint.id);
    // With neither flag, both groups are kept. With both flags the two tests contradict each other
    // and the list comes out empty.
    return (
      (!inside || isIn) && (!outside || !isIn) && matchesKeyword(a, keyword)
    );
  });
  if (isTrue(ctx.q('only_ids'))) {
    // the app counts the attendees inside from this one page
    return ok(unpaged(list.map(a => Number(a.id))));
  }
  return ok(attendeePage(ctx, list).document);
});

route('POST /events/:uri/checkpoints/:checkpointId/check_in', ctx => {
  const log = checkpointCheckIn(
    ctx.state,
    ctx.event(),
    ctx.params.checkpointId,
    ctx.q('attendee_uuid'),
  );
  return ok({data: checkpointLogResource(log)});
});

route('PUT /events/:uri/checkpoints/:checkpointId/check_out', ctx => {
  const log = checkpointCheckOut(
    ctx.state,
    ctx.event(),
    ctx.params.checkpointId,
    ctx.q('attendee_uuid'),
  );
  return ok({data: checkpointLogResource(log)});
});

// Workshops

/** "DD/MM/YYYY" to the UTC day "YYYY-MM-DD". */
function dayParam(text: string | undefined): string | undefined {
  if (!text) {
    return undefined;
  }
  // The first number is the day: "5/3/2024" becomes "2024-03-05". The padding is needed because
  // the result is compared as text with the start of a workshop's date.
  const match = /^(\d{1,2})\/(\d{1,2})\/(\d{4})$/.exec(text.trim());
  if (!match) {
    throw new HttpError(422, {message: ['date must read DD/MM/YYYY']});
  }
  const [, day, month, year] = match;
  return `${year}-${month.padStart(2, '0')}-${day.padStart(2, '0')}`;
}

route('GET /events/:uri/workshops', ctx => {
  const event = ctx.event();
  const name = fold(ctx.q('name') ?? '');
  const day = dayParam(ctx.q('date'));
  // The day is compared as the first ten characters of `startDate`, which must therefore begin
  // with YYYY-MM-DD. Sorting as text also depends on that form.
  const workshops = event.workshops
    .filter(
      w =>
        (!name || fold(w.name).includes(name)) &&
        (!day || w.startDate.slice(0, 10) === day),
    )
    .sort((a, b) => a.startDate.localeCompare(b.startDate));
  const {page, document} = paged(ctx, workshops, w =>
    workshopResource(event, w),
  );
  if ((ctx.q('include') ?? '').split(',').includes('speakers')) {
    // The set lists a speaker once even when several workshops on the page share them.
    const ids = new Set(page.flatMap(w => w.speakerIds));
    document.included = event.speakers
      .filter(s => ids.has(s.id))
      .map(speakerResource);
  }
  return ok(document);
});

route('PUT /events/:uri/workshops/batch-check-in', ctx =>
  ok({data: workshopCheckInBatch(ctx.event(), ctx.request.body.json)}),
);

route('GET /events/:uri/workshops/:workshopId/attendees', ctx => {
  const event = ctx.event();
  const workshop = findWorkshop(event, ctx.params.workshopId);
  const data = eventData(event);
  // Unlike the flags read with `isTrue`, this one has three states: absent or empty keeps
  // everybody linked to the workshop, "1" or "true" keeps those checked in, and other text such as
  // "0" keeps those who are not.
  const filter = ctx.q('workshop_checked_in');
  const keyword = ctx.q('key_words') ?? '';
  const list = sortedAttendees(event, parseOrder(ctx.q('order'))).filter(a => {
    const link = data.linksByAttendee
      .get(a.id)
      ?.find(l => l.workshopId === workshop.id);
    // The link test comes first: an attendee not registered for the workshop is left out whatever
    // the other filters say.
    return (
      link !== undefined &&
      (filter === undefined ||
        filter === '' ||
        link.checkedIn === (filter === '1' || filter === 'true')) &&
      matchesKeyword(a, keyword)
    );
  });
  return ok(attendeePage(ctx, list).document);
});

route('GET /events/:uri/workshops/:workshopId/checkins', ctx => {
  const event = ctx.event();
  const workshop = findWorkshop(event, ctx.params.workshopId);
  const links = eventData(event).links.filter(
    l => l.workshopId === workshop.id && l.checkedIn,
  );
  return ok(unpaged(links.map(workshopLinkResource)));
});

route('PUT /events/:uri/attendee_workshops/check_in', ctx => {
  // Both ids come from the query string, not from the body.
  const link = workshopCheckIn(
    ctx.event(),
    ctx.q('workshop_id'),
    ctx.q('attendee_id'),
  );
  return ok({data: workshopLinkResource(link)});
});

route('GET /events/:uri/attendee_workshops', ctx => {
  const event = ctx.event();
  const attendee = findAttendee(event, ctx.q('attendee_id'));
  const links = attendeeLinks(event, attendee);
  return ok(unpaged(links.map(workshopLinkResource)));
});

/**
 * Returns the first route that fits, with its decoded parameters, or null.
 * "/events/demo/attendees/a%2Fb" is split before it is decoded, so the encoded slash stays inside
 * the parameter and `key` becomes "a/b".
 */
function matchRoute(
  method: string,
  path: string,
): {route: Route; params: Record<string, string>} | null {
  // Dropping empty pieces makes a trailing or doubled slash irrelevant.
  const segments = path.split('/').filter(Boolean);
  for (const candidate of routes) {
    if (
      candidate.method !== method ||
      candidate.segments.length !== segments.length
    ) {
      continue;
    }
    // A new object per candidate, so parameters read while trying a route that then fails don't
    // leak into the next one.
    const params: Record<string, string> = {};
    const fits = candidate.segments.every((segment, i) => {
      if (segment.startsWith(':')) {
        // `decodeURIComponent` throws on a broken escape such as "%E0%A4%A". The route then counts
        // as not fitting, which normally ends in a 404 instead of an exception.
        try {
          params[segment.slice(1)] = decodeURIComponent(segments[i]);
        } catch {
          return false;
        }
        return true;
      }
      return segment === segments[i];
    });
    if (fits) {
      return {route: candidate, params};
    }
  }
  return null;
}

/** The number of operations the stand-in serves under the base path. */
export const OPERATION_COUNT = routes.length;

/**
 * The route is matched before the account is checked, so an unknown path gives 404 even without a
 * token. A known path with the wrong method gives 404 too.
 */
export function handleApi(
  state: State,
  demo: Demo,
  pageSize: number,
  request: ApiRequest,
): ApiReply {
  const matched = matchRoute(request.method, request.path);
  if (!matched) {
    return {status: 404, body: {message: 'Not found'}};
  }
  let signedIn: Account | null = null;
  if (matched.route.auth) {
    const header = request.headers.authorization ?? '';
    const token = header.startsWith('Bearer ') ? header.slice(7).trim() : '';
    // Without the `token &&` test, a missing or blank header could match an account whose token is
    // an empty string.
    signedIn = state.accounts.find(a => token && a.token === token) ?? null;
    if (!signedIn) {
      return {
        status: 401,
        body: {message: 'You need to sign in or sign up before continuing.'},
      };
    }
  }
  const ctx: Context = {
    state,
    demo,
    pageSize,
    request,
    params: matched.params,
    account: signedIn,
    // The first pair wins when a name is repeated. An absent name gives undefined, while a name
    // sent without text gives the empty string, which several handlers test for separately.
    q: name => request.query.find(([key]) => key === name)?.[1],
    // Looked up when called, not in advance, since routes such as 'GET /events' have no `:uri`. A
    // handler that needs the event more than once keeps the result.
    event: () => findEvent(state, matched.params.uri),
  };
  try {
    return matched.route.handler(ctx);
  } catch (error) {
    // An `HttpError` thrown anywhere below a handler becomes the reply, which is how the lookup
    // and check-in functions can refuse a request without returning a status. Other errors go on
    // to the caller of `handleApi`.
    if (error instanceof HttpError) {
      return {status: error.status, body: error.body};
    }
    throw error;
  }
}
