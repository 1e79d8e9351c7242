// The refresh rules of records copied from the server, shared by the record writers and the
// attendee page batch: a refresh never undoes a local check-in nor clears a pending-upload mark.
import {
  CheckpointLogEntry,
  ServerCheckpointLog,
  serverEntry,
} from './checkpointLog';
import {searchTextOf} from './searchText';

export type DateInput = Date | string | number | null | undefined;

export const asDate = (value: DateInput): Date | null =>
  value === null || value === undefined || value === ''
    ? null
    : new Date(value);

/** What a refresh from the server reads of an attendee's values. */
export type AttendeeRefresh = {
  firstName?: string | null;
  lastName?: string | null;
  email?: string | null;
  fields?: Record<string, unknown> | null;
  status?: string | null;
  paid?: boolean | null;
  checkedIn?: boolean | null;
  checkedInDate?: DateInput;
  qrCode?: string | null;
};

type CheckIn = {checkedIn: boolean; checkedInDate: Date | null};

type RefreshedAttendee = CheckIn & {
  firstName: string;
  lastName: string;
  email: string;
  fields: Record<string, unknown>;
  status: string;
  paid: boolean;
  qrCode: string;
  searchText: string | null;
};

/** Every listed property from the server; the check-in only while not checked in here. */
export function refreshAttendee(
  attendee: RefreshedAttendee,
  values: AttendeeRefresh,
): void {
  attendee.firstName = values.firstName ?? '';
  attendee.lastName = values.lastName ?? '';
  attendee.email = values.email ?? '';
  attendee.searchText = searchTextOf(attendee);
  attendee.fields = values.fields ?? {};
  attendee.status = values.status ?? '';
  attendee.paid = Boolean(values.paid);
  attendee.qrCode = values.qrCode ?? '';
  if (!attendee.checkedIn) {
    attendee.checkedIn = Boolean(values.checkedIn);
    attendee.checkedInDate = asDate(values.checkedInDate);
  }
}

/** A workshop link as the server sends it with an attendee. */
export type ServerLinkCheckIn = {
  checkedIn?: boolean | null;
  checkedInDate?: DateInput;
};

/** A link checked in here is left as it is, so a pending check-in stays pending. */
export function refreshWorkshopLink(
  link: CheckIn & {isSynced: boolean},
  server: ServerLinkCheckIn,
): void {
  if (!link.checkedIn) {
    link.checkedIn = Boolean(server.checkedIn);
    link.checkedInDate = asDate(server.checkedInDate);
    link.isSynced = true;
  }
}

/**
 * The log after a refresh: the server's last action appended (on every refresh), so the inside
 * or outside state follows the server while local entries waiting for upload stay pending.
 */
export function withServerLastAction(
  logs: readonly CheckpointLogEntry[] | null | undefined,
  server: readonly ServerCheckpointLog[],
): CheckpointLogEntry[] {
  return [...(logs ?? []), serverEntry(server[server.length - 1])];
}
