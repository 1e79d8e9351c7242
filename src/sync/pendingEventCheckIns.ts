import AsyncStorage from '@react-native-async-storage/async-storage';
import axios from 'axios';
import {z} from 'zod';
import {eventCheckIn, RequestLimits} from '../api/apiClient';

// Event check-ins of attendees the server created from stored registrations, whose local copy
// (which would have carried the check-in) could not be kept, and whose check-in then found no
// connection. They are kept apart from the database, which has just failed to take the copy.
const STORAGE_KEY = 'pendingEventCheckIns';

const pendingSchema = z.array(
  z.object({eventUri: z.string(), attendeeId: z.string()}),
);
export type PendingEventCheckIn = z.infer<typeof pendingSchema>[number];

async function readPending(): Promise<PendingEventCheckIn[]> {
  try {
    const text = await AsyncStorage.getItem(STORAGE_KEY);
    return text ? pendingSchema.catch([]).parse(JSON.parse(text)) : [];
  } catch {
    return [];
  }
}

const writePending = (entries: readonly PendingEventCheckIn[]) =>
  entries.length === 0
    ? AsyncStorage.removeItem(STORAGE_KEY)
    : AsyncStorage.setItem(STORAGE_KEY, JSON.stringify(entries));

/** Sent, or refused by the server (which then decided: nothing to retry); else it throws. */
async function send(
  {eventUri, attendeeId}: PendingEventCheckIn,
  token: string,
  limits: RequestLimits,
): Promise<void> {
  try {
    await eventCheckIn(eventUri, attendeeId, token, limits);
  } catch (failure) {
    const status = axios.isAxiosError(failure) ? failure.response?.status : 0;
    if (!status || status >= 500) {
      throw failure;
    }
  }
}

/** How many event check-ins wait to be sent. */
export async function countPendingEventCheckIns(): Promise<number> {
  return (await readPending()).length;
}

/** The stored event check-ins, each sent once; true when none is left waiting. */
export async function sendPendingEventCheckIns(
  token: string,
  limits: RequestLimits = {},
): Promise<boolean> {
  const pending = await readPending();
  if (pending.length === 0) {
    return true;
  }
  const left: PendingEventCheckIn[] = [];
  for (const entry of pending) {
    try {
      await send(entry, token, limits);
    } catch {
      left.push(entry);
    }
  }
  await writePending(left);
  return left.length === 0;
}

/**
 * Checks the attendee in on the server now; without a connection the check-in is kept for the
 * next upload run. Fails only when it could do neither.
 */
export async function sendEventCheckIn(
  entry: PendingEventCheckIn,
  token: string,
  limits: RequestLimits = {},
): Promise<void> {
  try {
    await send(entry, token, limits);
  } catch {
    await writePending([...(await readPending()), entry]);
  }
}
