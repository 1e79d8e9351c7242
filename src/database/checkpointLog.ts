import {CHECK_ACTIONS, CheckAction} from '../constants/checkActions';
import {MONTHS, WEEKDAYS} from '../constants/dateNames';

/** One entry of an attendee's log at a checkpoint; the last entry says whether they are inside. */
export type CheckpointLogEntry = {
  checkedIn: boolean;
  /** absent on entries copied from the server */
  action?: CheckAction;
  date: string;
  synced: boolean;
  /** made here after a request to the server got no reply: the server may hold it already */
  unconfirmed?: true;
};

/**
 * When a local action was made and whether the server may have recorded it: after a request
 * that got no reply it keeps the time of that request, so both copies carry one time.
 */
export type LocalActionTime = {at: Date; unconfirmed: boolean};

const made = (time?: LocalActionTime) => ({
  now: time?.at ?? new Date(),
  flag: time?.unconfirmed ? {unconfirmed: true as const} : {},
});

/** A checkpoint log as the server sends it for an attendee. */
export type ServerCheckpointLog = {
  checkout: boolean;
  checkoutTime?: string | null;
};

const pad = (value: number, width = 2) =>
  String(Math.abs(value)).padStart(width, '0');

/**
 * The standard date-to-text form, "Tue Jun 04 2024 14:03:00 GMT+0200", without the time zone's
 * name (engines differ in it).
 */
export function longLocalDateText(date: Date = new Date()): string {
  const offset = -date.getTimezoneOffset();
  const sign = offset < 0 ? '-' : '+';
  const zone = `${pad(Math.trunc(offset / 60))}${pad(offset % 60)}`;
  return (
    `${WEEKDAYS[date.getDay()]} ${MONTHS[date.getMonth()]} ${pad(date.getDate())} ` +
    `${pad(date.getFullYear(), 4)} ${pad(date.getHours())}:${pad(date.getMinutes())}:` +
    `${pad(date.getSeconds())} GMT${sign}${zone}`
  );
}

/** Whether the attendee is inside: the last entry is a check-in (an empty log is outside). */
export function isInside(
  logs: readonly CheckpointLogEntry[] | null | undefined,
): boolean {
  return logs?.[logs.length - 1]?.checkedIn === true;
}

/** An entry appended by a check-in or check-out made on this device (ISO date). */
export function localEntry(
  checkedIn: boolean,
  synced: boolean,
  time?: LocalActionTime,
): CheckpointLogEntry {
  const {now, flag} = made(time);
  return {
    checkedIn,
    action: checkedIn ? CHECK_ACTIONS.checkIn : CHECK_ACTIONS.checkOut,
    date: now.toJSON(),
    synced,
    ...flag,
  };
}

/** The entry that opens a link created by the first local check-in at a checkpoint. */
export function firstCheckInEntry(
  synced: boolean,
  time?: LocalActionTime,
): CheckpointLogEntry {
  const {now, flag} = made(time);
  return {
    checkedIn: true,
    action: CHECK_ACTIONS.checkIn,
    date: longLocalDateText(now),
    synced,
    ...flag,
  };
}

/** An entry copied from the server's log: no action, the server's time or now as long text. */
export function serverEntry(
  log: ServerCheckpointLog,
  now: Date = new Date(),
): CheckpointLogEntry {
  return {
    checkedIn: !log.checkout,
    date: log.checkoutTime ? log.checkoutTime : longLocalDateText(now),
    synced: true,
  };
}
