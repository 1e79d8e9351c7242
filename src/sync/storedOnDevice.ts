import type {AttendeeKey} from './offlineCheckIn';

// attendee keys whose last check was made on the local database for lack of a connection
const stored = new Set<string>();

/** Notes that the check of `key` was stored on this device, pending upload. */
export function markStoredOnDevice(key: AttendeeKey): void {
  stored.add(String(key));
}

/**
 * Whether the last check of `key` was stored on this device; the note is used up. Asked before
 * a check too, so a note left by a caller that never asked cannot stick to a later online check.
 */
export function takeStoredOnDevice(key: AttendeeKey): boolean {
  return stored.delete(String(key));
}
