// In-memory state of the platform stand-in. Values are kept in the shape the
// wire carries them (snake_case keys inside `fields` and image objects) so that
// documents can be written without a second conversion.

export type Json =
  null | boolean | number | string | Json[] | {[key: string]: Json};

export type JsonObject = {[key: string]: Json};

export type LoginType = 'password' | 'access_token' | 'sso';

export interface Account {
  kind: LoginType;
  email: string;
  username: string;
  /** bearer token handed out by every successful sign-in of this account */
  token: string;
  password?: string;
  accessToken?: string;
  /** the identity provider of a single sign-on account */
  sso?: SsoSettings;
}

export interface SsoSettings {
  /** "sso_azure", "okta" or another name */
  provider: string;
  clientId: string;
  /** the client's secret at the /oidc issuer; unused by a tenant's public client */
  clientSecret: string;
  /** the tenant of a "sso_azure" account, else null */
  tenantId: string | null;
}

export interface ImageRecord extends JsonObject {
  filename: string;
  small: string;
  medium: string;
  large: string;
  original: string;
}

export interface AttendeeType {
  id: string;
  name: string;
  description: string;
  price: number;
  confirmationRequired: boolean;
  validIfNoPayments: boolean;
  emailRequired: boolean;
  attendanceMode: string;
  capacity: number | null;
  availability: number;
  order: number;
  businessConferenceParticipantTypeId: number | null;
}

export interface CustomField {
  id: string;
  attendeeTypeId: string;
  name: string;
  alias: string | null;
  default: boolean;
  inputType: number;
  values: string[] | null;
  display: boolean;
  required: boolean;
  maxChars: number;
  validations: JsonObject;
  valueLimited: number;
  lowerBound: string | null;
  upperBound: string | null;
  includeTime: string | null;
  options: JsonObject;
  order: number;
  availablePublicListings: boolean;
  filterable: boolean;
  useRadioButtons: boolean;
  editAdminOnly: boolean;
}

export interface Speaker {
  id: string;
  fullName: string;
  email: string;
  picture: ImageRecord | null;
  banner: ImageRecord | null;
  position: string;
  twitter: string;
  linkedin: string;
  instagram: string;
  website: string;
  bio: string;
  company: string;
}

export interface Workshop {
  id: string;
  name: string;
  description: string;
  startDate: string;
  endDate: string;
  /** seats offered */
  availability: number;
  location: string;
  sponsorId: number | null;
  speakerIds: string[];
}

export interface Checkpoint {
  id: string;
  name: string;
  description: string;
  allowedAttendeeTypes: string[];
  /** 1 single entry, 2 multiple entry */
  checkpointType: number;
  capacity: number;
  enableCapacity: boolean;
}

export interface Attendee {
  id: string;
  uuid: string;
  attendeeTypeId: string;
  /** answers keyed by custom-field server id */
  fields: JsonObject;
  firstName: string;
  lastName: string;
  email: string;
  status: string;
  paid: boolean;
  checkedIn: boolean;
  checkedInDate: string | null;
  qrCode: string;
  createdBy: string | null;
  createdAt: string;
  updatedAt: string;
}

export interface WorkshopLink {
  id: string;
  attendeeId: string;
  workshopId: string;
  checkedIn: boolean;
  checkedInDate: string | null;
}

export interface CheckpointLog {
  id: string;
  attendeeId: string;
  checkpointId: string;
  checkout: boolean;
  checkoutTime: string;
}

export interface AppSettings {
  id: string;
  enabled: boolean;
  backgroundImage: ImageRecord | null;
  primaryColor: string;
  secondaryColor: string;
}

export interface EventData {
  attendees: Attendee[];
  byId: Map<string, Attendee>;
  byUuid: Map<string, Attendee>;
  links: WorkshopLink[];
  linksByAttendee: Map<string, WorkshopLink[]>;
  logs: CheckpointLog[];
  logsByAttendee: Map<string, CheckpointLog[]>;
}

export interface EventState {
  id: string;
  key: string;
  uri: string;
  name: string;
  description: string;
  startDate: string;
  endDate: string;
  status: number;
  apiKey: string;
  countryId: number | null;
  cityId: number | null;
  isoCode: string;
  timezone: string;
  logo: ImageRecord | null;
  bannerImage: ImageRecord | null;
  appSettings: AppSettings;
  attendeeTypes: AttendeeType[];
  customFields: CustomField[];
  speakers: Speaker[];
  workshops: Workshop[];
  checkpoints: Checkpoint[];
  /** number of attendees the seed gives the event (known before they are generated) */
  seededAttendees: number;
  /** attendees and their links, generated on first use */
  data: EventData | null;
  generate: () => EventData;
  /** bumped on every change of attendees, links or logs */
  version: number;
  /** bumped when attendees are added, removed or renamed (sort orders change) */
  shapeVersion: number;
  /** batch items already applied, by kind and content */
  appliedBatchItems: Set<string>;
}

export interface StoredFile {
  id: string;
  name: string;
  contentType: string;
  bytes: Buffer;
}

export interface State {
  accounts: Account[];
  events: EventState[];
  files: Map<string, StoredFile>;
  nextAttendeeId: number;
  nextLinkId: number;
  nextLogId: number;
  nextFileId: number;
  /** OpenID codes and access tokens issued by the stand-in identity provider */
  oidcCodes: Map<
    string,
    {
      clientId: string;
      challenge: string | null;
      challengeMethod: string;
      redirectUri: string;
      nonce: string | null;
    }
  >;
  /** access tokens of the /oidc issuer, with the client each was issued to */
  oidcAccessTokens: Map<string, string>;
}
