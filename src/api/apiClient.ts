import axios, {AxiosError, AxiosResponse, RawAxiosRequestHeaders} from 'axios';
import {i18n} from '../locales/i18n';
import {apiPath} from './apiPath';
import {camelizeKeys} from './caseConversion';
import {apiBaseAddress, ORIGIN_HEADER} from './config';
import {QueryParams, withQuery} from './query';
import type {
  AccessTokenLoginReply,
  ApiItemDocument,
  ApiListDocument,
  ApiResource,
  AppSettingsAttributes,
  AttendeeAttributes,
  AttendeeTypeAttributes,
  AttendeeWorkshopAttributes,
  CheckpointAttributes,
  CheckpointLogAttributes,
  CustomFieldAttributes,
  EventAttributes,
  EventStatsReply,
  LoginReply,
  SpeakerAttributes,
  SSOAccountReply,
  WorkshopAttributes,
} from './types';
import {LOCAL_ERRORS} from '../errors/localErrors';

/** The message of a request that got no response: the trigger of every offline fallback. */
export const NETWORK_ERROR_MESSAGE = LOCAL_ERRORS.noInternet;

/** The server's reply: status, headers and the body with camelCase keys. */
export type ApiReply<T> = AxiosResponse<T>;

export const apiClient = axios.create({
  headers: {[ORIGIN_HEADER.name]: ORIGIN_HEADER.value},
  // no time limit unless a call sets one (the upload's do); the client never retries either
  timeout: 0,
  // every path is relative to the base address, whatever a parameter holds
  allowAbsoluteUrls: false,
  validateStatus: status => status >= 200 && status < 300,
});

apiClient.interceptors.request.use(
  config => {
    config.baseURL = apiBaseAddress(i18n.language);
    return config;
  },
  undefined,
  // run at the call, so the request carries the language current when it was made
  {synchronous: true},
);

apiClient.interceptors.response.use(
  response => {
    response.data = camelizeKeys(response.data);
    return response;
  },
  (error: unknown) => {
    // every transport reports a request without a response the same way (Node says
    // "socket hang up" or "ECONNREFUSED", browsers "Network Error"); a time limit that ran
    // out counts as no response too
    if (
      axios.isAxiosError(error) &&
      !error.response &&
      error.request &&
      error.code !== AxiosError.ERR_CANCELED
    ) {
      error.message = NETWORK_ERROR_MESSAGE;
    }
    return Promise.reject(withoutCredentials(error));
  },
);

/**
 * A failure as the callers get it: whatever logs, shows or keeps it (its JSON form, an
 * inspection in the console) never holds the bearer token of its request, nor the body it
 * sent (a sign-in's password or token). No caller reads either back.
 */
export function withoutCredentials(error: unknown): unknown {
  if (!axios.isAxiosError(error)) {
    return error;
  }
  if (error.config) {
    error.config.headers?.delete?.('Authorization');
    // a plain headers object, as a request interceptor of a test may leave it
    delete (error.config.headers as Record<string, unknown> | undefined)
      ?.Authorization;
    delete error.config.data;
  }
  // the transport's own request object keeps the raw header lines; hidden from inspection
  for (const holder of [error, error.response]) {
    if (holder && 'request' in holder) {
      Object.defineProperty(holder, 'request', {
        value: holder.request,
        enumerable: false,
        configurable: true,
        writable: true,
      });
    }
  }
  return error;
}

const bearer = (token: string): RawAxiosRequestHeaders => ({
  Authorization: `Bearer ${token}`,
});

const MULTIPART_HEADERS = {
  Accept: '*/*',
  'Content-Type': 'multipart/form-data',
} as const;

const timestamp = (): number => Date.now();

type Method = 'GET' | 'POST' | 'PUT' | 'PATCH' | 'DELETE';

/** Limits of one call; without them a request may take as long as it takes. */
export type RequestLimits = {
  /** milliseconds until a request without a reply fails as "Network Error" */
  timeLimitMs?: number;
  /** abandons the request when aborted (it then fails as canceled) */
  signal?: AbortSignal;
};

type RequestOptions = {
  query?: QueryParams;
  headers?: RawAxiosRequestHeaders;
  data?: unknown;
  limits?: RequestLimits;
};

function send<T>(
  method: Method,
  path: string,
  options: RequestOptions = {},
): Promise<ApiReply<T>> {
  return apiClient.request<T>({
    method,
    url: withQuery(path, options.query ?? []),
    headers: options.headers,
    data: options.data,
    timeout: options.limits?.timeLimitMs ?? 0,
    signal: options.limits?.signal,
  });
}

export type ApiToken = string;

// Sign-in (no bearer)

export async function login(
  email: string,
  password: string,
): Promise<ApiReply<LoginReply>> {
  return send('POST', '/auth', {data: {email, password}});
}

export async function validateSSOAccount(
  email: string,
): Promise<ApiReply<SSOAccountReply>> {
  return send('GET', '/mobile-auth-type', {query: [['email', email]]});
}

export async function SSOAuthentication(
  token: string,
): Promise<ApiReply<LoginReply>> {
  return send('POST', '/mobile-external-sso-auth', {data: {token}});
}

export async function accessTokenLogin(
  email: string,
  token: string,
): Promise<ApiReply<AccessTokenLoginReply>> {
  return send('POST', '/access-token-auth', {data: {email, token}});
}

// Events

export async function indexEvents(
  page: number,
  token: ApiToken,
  name: string | null | undefined,
): Promise<ApiReply<ApiListDocument<EventAttributes>>> {
  return send('GET', '/events', {
    headers: bearer(token),
    query: [
      ['page[number]', page],
      ['name', name],
      ['status', 5],
      ['order', 'start_date'],
      ['active_status', true],
    ],
  });
}

export async function getEventStats(
  uri: string,
  token: ApiToken,
): Promise<ApiReply<EventStatsReply>> {
  return send('GET', apiPath`/event/${uri}/general-stats`, {
    headers: bearer(token),
    query: [['timestamp', timestamp()]],
  });
}

export async function eventSettings(
  uri: string,
  token: ApiToken,
): Promise<ApiReply<ApiItemDocument<AppSettingsAttributes>>> {
  return send('GET', apiPath`/events/${uri}/app_settings`, {
    headers: bearer(token),
  });
}

// Attendee types and speakers

export async function attendeeTypes(
  uri: string,
  page: number,
  token: ApiToken,
): Promise<
  ApiReply<
    ApiListDocument<AttendeeTypeAttributes, ApiResource<CustomFieldAttributes>>
  >
> {
  return send('GET', apiPath`/events/${uri}/attendee_types`, {
    headers: bearer(token),
    query: [['page[number]', page]],
  });
}

/** Public list: sent without a bearer even while signed in. */
export async function speakers(
  uri: string,
  page: number,
): Promise<ApiReply<ApiListDocument<SpeakerAttributes>>> {
  return send('GET', apiPath`/events/${uri}/speakers`, {
    query: [['page[number]', page]],
  });
}

// Attendees

export async function attendee(
  uri: string,
  id: string | number,
  token: ApiToken,
): Promise<ApiReply<ApiItemDocument<AttendeeAttributes>>> {
  return send('GET', apiPath`/events/${uri}/attendees/${id}`, {
    headers: bearer(token),
    query: [['timestamp', timestamp()]],
  });
}

export async function createAttendee(
  uri: string,
  formData: FormData,
  token: ApiToken,
  limits?: RequestLimits,
): Promise<ApiReply<ApiItemDocument<AttendeeAttributes>>> {
  return send('POST', apiPath`/events/${uri}/attendees/register`, {
    headers: {...bearer(token), ...MULTIPART_HEADERS},
    data: formData,
    limits,
  });
}

export type UpdateAttendeeParams = {
  eventUri: string;
  id: string | number;
  body: FormData;
  auth: ApiToken;
};

export async function updateAttendee(
  {eventUri, id, body, auth}: UpdateAttendeeParams,
  limits?: RequestLimits,
): Promise<ApiReply<ApiItemDocument<AttendeeAttributes>>> {
  return send('PATCH', apiPath`/events/${eventUri}/attendees/${id}`, {
    headers: {...bearer(auth), ...MULTIPART_HEADERS},
    query: [['offset_to_utc', true]],
    data: body,
    limits,
  });
}

export async function deleteAttendee(
  uri: string,
  id: string | number,
  token: ApiToken,
): Promise<ApiReply<unknown>> {
  return send('DELETE', apiPath`/events/${uri}/attendees/${id}`, {
    headers: bearer(token),
  });
}

export type CheckStatusFilter = 'only_checked_in' | 'only_unchecked_in';

export const SYNC_DATA_INCLUDE = 'attendee_workshops,checkpoint_logs';

export type EventAttendeesParams = {
  uri: string;
  page: number;
  keyword?: string | null;
  /** the filter parameter, sent with the value 1; none for the whole list */
  checkStatusFilter?: CheckStatusFilter | null;
  auth: ApiToken;
  /** a column name, a blank and "asc" or "desc" */
  order?: string | null;
  syncData?: boolean;
  /** attendee-type server ids */
  attendeeTypes?: ReadonlyArray<string | number> | null;
  /** the event's last offline update (a date, or milliseconds since 1970); absent the first time */
  updatedDateTime?: Date | number | null;
};

export type AttendeePageDocument = ApiListDocument<
  AttendeeAttributes,
  ApiResource<AttendeeWorkshopAttributes> | ApiResource<CheckpointLogAttributes>
>;

export async function eventAttendees(
  {
    uri,
    page,
    keyword,
    checkStatusFilter,
    auth,
    order,
    syncData = false,
    attendeeTypes: typeIds,
    updatedDateTime,
  }: EventAttendeesParams,
  limits?: RequestLimits,
): Promise<ApiReply<AttendeePageDocument>> {
  return send('GET', apiPath`/events/${uri}/attendees`, {
    headers: bearer(auth),
    limits,
    query: [
      [
        'updated_date_time',
        updatedDateTime == null ? null : new Date(updatedDateTime),
      ],
      ['sync_data', syncData],
      ['include', syncData ? SYNC_DATA_INCLUDE : ''],
      ['page[number]', page],
      ['key_words', keyword],
      ...(checkStatusFilter ? ([[checkStatusFilter, 1]] as const) : []),
      ['timestamp', timestamp()],
      ['attendee_types', typeIds == null ? null : typeIds.join(',')],
      ['order', order],
    ],
  });
}

export async function eventCheckIn(
  uri: string,
  key: string | number,
  token: ApiToken,
  limits?: RequestLimits,
): Promise<ApiReply<ApiItemDocument<AttendeeAttributes>>> {
  return send('PUT', apiPath`/events/${uri}/attendees/${key}/check_in`, {
    headers: bearer(token),
    limits,
  });
}

export async function eventCheckInBatches(
  uri: string,
  attendees: readonly object[],
  token: ApiToken,
  limits?: RequestLimits,
): Promise<ApiReply<unknown>> {
  return send('PUT', apiPath`/events/${uri}/attendees/batch-check-in`, {
    headers: bearer(token),
    data: {attendees},
    limits,
  });
}

// Checkpoints

export async function eventCheckpoints(
  uri: string,
  token: ApiToken,
  limits?: RequestLimits,
): Promise<ApiReply<ApiListDocument<CheckpointAttributes>>> {
  return send('GET', apiPath`/events/${uri}/checkpoints`, {
    headers: bearer(token),
    limits,
  });
}

export type CheckpointCheckedFilter = {
  label: 'check_in' | 'check_out';
  /** null sends neither parameter */
  value: boolean | null;
};

export type CheckpointAttendeesParams = {
  uri: string;
  checkpointId: string | number;
  page: number;
  onlyIds?: boolean | null;
  keyword?: string | null;
  checked?: CheckpointCheckedFilter | null;
  order?: string | null;
  auth: ApiToken;
};

export async function checkpointAttendees({
  uri,
  checkpointId,
  page,
  onlyIds,
  keyword,
  checked,
  order,
  auth,
}: CheckpointAttendeesParams): Promise<
  ApiReply<ApiListDocument<AttendeeAttributes>>
> {
  return send(
    'GET',
    apiPath`/events/${uri}/checkpoints/${checkpointId}/checkins`,
    {
      headers: bearer(auth),
      query: [
        ['page[number]', page],
        ...(checked ? ([[checked.label, checked.value]] as const) : []),
        // this list alone names it "keywords"
        ['keywords', keyword],
        ['only_ids', onlyIds],
        ['timestamp', timestamp()],
        ['order', order],
      ],
    },
  );
}

export type CheckpointActionParams = {
  uri: string;
  checkpointId: string | number;
  /** the attendee's uuid (or server id) */
  attendee: string | number;
  auth: ApiToken;
};

export async function checkpointCheckIn({
  uri,
  checkpointId,
  attendee: attendeeKey,
  auth,
}: CheckpointActionParams): Promise<ApiReply<unknown>> {
  return send(
    'POST',
    apiPath`/events/${uri}/checkpoints/${checkpointId}/check_in`,
    {
      headers: bearer(auth),
      query: [['attendee_uuid', attendeeKey]],
    },
  );
}

export async function checkpointCheckOut({
  uri,
  checkpointId,
  attendee: attendeeKey,
  auth,
}: CheckpointActionParams): Promise<ApiReply<unknown>> {
  return send(
    'PUT',
    apiPath`/events/${uri}/checkpoints/${checkpointId}/check_out`,
    {
      headers: bearer(auth),
      query: [['attendee_uuid', attendeeKey]],
    },
  );
}

export async function checkpointCheckInBatch(
  uri: string,
  checkpoints: readonly object[],
  token: ApiToken,
  limits?: RequestLimits,
): Promise<ApiReply<unknown>> {
  return send('PUT', apiPath`/events/${uri}/checkpoints/batch-check-in`, {
    headers: bearer(token),
    data: {checkpoints},
    limits,
  });
}

// Workshops, shown as activities

export type EventActivitiesParams = {
  uri: string;
  name?: string | null;
  /** the chosen day as "DD/MM/YYYY" */
  startDate?: string | null;
  page: number;
  auth: ApiToken;
};

export async function eventActivities(
  {uri, name, startDate, page, auth}: EventActivitiesParams,
  limits?: RequestLimits,
): Promise<
  ApiReply<ApiListDocument<WorkshopAttributes, ApiResource<SpeakerAttributes>>>
> {
  return send('GET', apiPath`/events/${uri}/workshops`, {
    headers: bearer(auth),
    limits,
    query: [
      ['page[number]', page],
      ['include', 'speakers'],
      ['name', name],
      ['date', startDate],
    ],
  });
}

export type ActivityAttendeesParams = {
  uri: string;
  workshopId: string | number;
  page: number;
  keyword?: string | null;
  /** 1 checked in, 0 not checked in, absent for all */
  checkedStatus?: 0 | 1 | null;
  order?: string | null;
  auth: ApiToken;
};

export async function activityAttendees({
  uri,
  workshopId,
  page,
  keyword,
  checkedStatus,
  order,
  auth,
}: ActivityAttendeesParams): Promise<
  ApiReply<ApiListDocument<AttendeeAttributes>>
> {
  return send(
    'GET',
    apiPath`/events/${uri}/workshops/${workshopId}/attendees`,
    {
      headers: bearer(auth),
      query: [
        ['page[number]', page],
        ['key_words', keyword],
        ['workshop_checked_in', checkedStatus],
        ['timestamp', timestamp()],
        ['order', order],
      ],
    },
  );
}

export async function activityCheckedIn(
  uri: string,
  workshopId: string | number,
  token: ApiToken,
): Promise<ApiReply<ApiListDocument<AttendeeWorkshopAttributes>>> {
  return send('GET', apiPath`/events/${uri}/workshops/${workshopId}/checkins`, {
    headers: bearer(token),
    query: [['timestamp', timestamp()]],
  });
}

export type ActivityCheckInParams = {
  uri: string;
  workshopId: string | number;
  /** a uuid, or a server id from the profile */
  attendeeId: string | number;
  auth: ApiToken;
};

export async function activityCheckIn({
  uri,
  workshopId,
  attendeeId,
  auth,
}: ActivityCheckInParams): Promise<
  ApiReply<ApiItemDocument<AttendeeWorkshopAttributes>>
> {
  return send('PUT', apiPath`/events/${uri}/attendee_workshops/check_in`, {
    headers: bearer(auth),
    query: [
      ['workshop_id', workshopId],
      ['attendee_id', attendeeId],
    ],
  });
}

export async function activityCheckInBatch(
  uri: string,
  attendees: readonly object[],
  token: ApiToken,
  limits?: RequestLimits,
): Promise<ApiReply<unknown>> {
  return send('PUT', apiPath`/events/${uri}/workshops/batch-check-in`, {
    headers: bearer(token),
    data: {attendees},
    limits,
  });
}

export async function attendeeWorkshopRelationships(
  uri: string,
  attendeeId: string | number,
  token: ApiToken,
): Promise<ApiReply<ApiListDocument<AttendeeWorkshopAttributes>>> {
  return send('GET', apiPath`/events/${uri}/attendee_workshops`, {
    headers: bearer(token),
    query: [['attendee_id', attendeeId]],
  });
}

export type AttendeeWorkshopsParams = {
  eventUri: string;
  attendeeId: string | number;
  page: number;
  auth: ApiToken;
};

export async function attendeeWorkshops({
  eventUri,
  attendeeId,
  page,
  auth,
}: AttendeeWorkshopsParams): Promise<
  ApiReply<ApiListDocument<WorkshopAttributes>>
> {
  return send(
    'GET',
    apiPath`/events/${eventUri}/attendees/${attendeeId}/workshops`,
    {
      headers: bearer(auth),
      query: [['page[number]', page]],
    },
  );
}
