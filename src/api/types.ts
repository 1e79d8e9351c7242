// Shapes of the platform's replies after their keys were converted to camelCase.
// Only the fields the app reads are named; the server may send more.

export type ApiResourceLink = {id: string; type: string};

export type ApiRelationship = {
  data: ApiResourceLink | ApiResourceLink[] | null;
};

export type ApiResource<A = Record<string, unknown>> = {
  /** the server id, as text */
  id: string;
  /** as sent (snake_case, e.g. "attendee_workshops"); values are never converted */
  type: string;
  attributes: A;
  relationships?: Record<string, ApiRelationship>;
};

export type ApiLinks = {next: string | null} & Record<string, unknown>;

export type ApiMeta = {
  totalPages?: number;
  totalAttendees?: number;
  totalRecords?: number;
} & Record<string, unknown>;

export type ApiDocument<
  D = ApiResource | ApiResource[],
  I extends ApiResource = ApiResource,
> = {
  data: D;
  included?: I[];
  links?: ApiLinks;
  meta?: ApiMeta;
};

/** A document whose `data` is a list of one kind of resource. */
export type ApiListDocument<
  A,
  I extends ApiResource = ApiResource,
> = ApiDocument<ApiResource<A>[], I>;

/** A document whose `data` is one resource. */
export type ApiItemDocument<A> = ApiDocument<ApiResource<A>>;

export type ApiImage = {
  filename?: string | null;
  medium?: string | null;
} & Record<string, unknown>;

export type EventAttributes = {
  name: string;
  eventUri: string;
  startDate: string;
  endDate: string;
  totalAttendees: number;
  description: string | null;
  logo: ApiImage | null;
  bannerImage: ApiImage | null;
  countryId: number | null;
  cityId: number | null;
  isoCode: string | null;
  apiKey: string | null;
};

export type AttendeeTypeAttributes = {
  name: string;
  description: string | null;
  price: number | string | null;
  confirmationRequired: boolean;
  validIfNoPayments: boolean;
  emailRequired: boolean;
  attendanceMode: string | null;
  capacity: number | null;
  availability: number | null;
  order: number | null;
  businessConferenceParticipantTypeId: number | null;
};

export type CustomFieldAttributes = {
  name: string;
  alias: string | null;
  default: boolean;
  inputType: number;
  values: unknown;
  display: boolean;
  required: boolean;
  maxChars: number | null;
  validations: unknown;
  valueLimited: number | null;
  lowerBound: string | null;
  upperBound: string | null;
  includeTime: string | null;
  options: Record<string, unknown> | null;
  order: number | null;
  availablePublicListings: boolean;
  filterable: boolean;
  useRadioButtons: boolean;
  editAdminOnly: boolean;
};

export type AttendeeAttributes = {
  uuid: string;
  /** values keyed by the custom field's server id (digits, never converted) */
  fields: Record<string, unknown>;
  status: string;
  paid: boolean;
  checkedIn: boolean;
  checkedInDate: string | null;
  qrCode: string | null;
  createdBy: string | null;
  /** when the server created it (ISO 8601); not every reply holds it */
  createdAt?: string | null;
};

/** Included with `type` "attendee_workshops". */
export type AttendeeWorkshopAttributes = {
  checkedIn: boolean;
  checkedInDate: string | null;
};

/** Included with any other `type` in an attendee page. */
export type CheckpointLogAttributes = {
  /** true for an exit */
  checkout: boolean;
  checkoutTime: string;
};

export type CheckpointAttributes = {
  name: string;
  description: string | null;
  allowedAttendeeTypes: string[] | null;
  checkpointType: number;
  capacity: number | null;
  enableCapacity: boolean;
  checkedAttendees: number;
};

export type WorkshopAttributes = {
  name: string;
  description: string | null;
  startDate: string;
  endDate: string;
  availability: number | null;
  location: string | null;
  usedSeats: number;
  checkedAttendees: number;
  sponsorId: number | null;
};

export type SpeakerAttributes = {
  fullName: string;
  email: string | null;
  picture: ApiImage | null;
  banner: ApiImage | null;
  position: string | null;
  twitter: string | null;
  linkedin: string | null;
  instagram: string | null;
  website: string | null;
  bio: string | null;
  company: string | null;
};

export type AppSettingsAttributes = {
  enabled: boolean;
  backgroundImage: ApiImage | null;
  primaryColor: string;
  secondaryColor: string;
};

// Plain (not resource-shaped) replies.

export type LoginReply = {
  authToken?: string;
  username?: string;
  message?: string;
};

export type LoginType = 'sso' | 'password' | 'access_token';

export type SSOAccountReply = {
  loginType: LoginType;
  provider?: string;
  clientId?: string;
  tenantId?: string;
  issuer?: string;
  clientSecret?: string;
};

export type AccessTokenLoginReply = {
  authToken?: string;
  username?: string;
  error?: string;
};

export type EventStatsReply = {
  totalCheckedAttendees: number;
  totalRegisteredAttendees: number;
};

/** The reply body of a failed request, as the server sent it (keys not converted). */
export type ApiErrorBody = {
  message?: string | string[];
  error?: string;
} & Record<string, unknown>;
