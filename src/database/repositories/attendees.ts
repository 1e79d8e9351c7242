/** A workshop link that an attendee page includes, as `sortIncludesByAttendee` files it. */
export type ServerWorkshopLink = {
  id: string;
  type: string;
  checkedIn: boolean;
  checkedInDate?: string | number | Date | null;
  attendeeId: string;
  /** the workshop's server id */
  workshopId: string;
} & Record<string, unknown>;

/** A checkpoint action that an attendee page includes. */
export type ServerCheckpointLog = {
  id: string;
  type: string;
  /** true for a check-out */
  checkout: boolean;
  checkoutTime?: string | null;
  attendeeId: string;
  /** the checkpoint's server id */
  checkpointId: string;
} & Record<string, unknown>;

/** The workshop links and checkpoint logs an attendee page includes for one attendee. */
export type AttendeeIncludes = {
  workshops: ServerWorkshopLink[];
  /** checkpoint server id to that attendee's logs there, in page order */
  checkpoints: Record<string, ServerCheckpointLog[]>;
};

/** What `storeAttendee` stores for one server attendee. */
export type AttendeeValues = {
  /** the server id */
  id: string;
  uuid?: string;
  firstName?: string | null;
  lastName?: string | null;
  email?: string | null;
  fields?: Record<string, unknown> | null;
  status?: string | null;
  paid?: boolean | null;
  checkedIn?: boolean | null;
  checkedInDate?: string | number | Date | null;
  isSynced?: boolean;
  qrCode?: string | null;
  createdBy?: string | null;
  /** the attendee type's server id */
  attendeeTypeId?: string | null;
  relationships?: AttendeeIncludes;
} & Record<string, unknown>;
