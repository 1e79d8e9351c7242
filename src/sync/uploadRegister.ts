import axios from 'axios';
import {createAttendee, RequestLimits, updateAttendee} from '../api/apiClient';
import type {ApiResource, AttendeeAttributes} from '../api/types';
import {database} from '../database/database';
import type AttendeeRegister from '../database/models/AttendeeRegister';
import type AttendeeType from '../database/models/AttendeeType';
import type Event from '../database/models/Event';
import {REGISTER_MAY_EXIST} from '../constants/syncLogs';
import {storeLog, SYNC_STATES, TASKS} from '../database/repositories/logs';
import {TABLES} from '../database/tables';
import {ENTITIES} from '../store/constants';
import {buildOfflineRegisterFormData} from './buildOfflineRegisterFormData';
import {findCreatedAttendee, RegisterMayExist} from './findCreatedAttendee';
import {sendEventCheckIn} from './pendingEventCheckIns';
import {storeSynchronizedAttendee} from './storeSynchronizedAttendee';
import {BATCH_FAILED} from './uploadContext';
import {
  attendeeMadeFrom,
  noteRegisterSent,
  sendRegisterAlone,
} from './registerSends';
import {serverMessage} from '../errors/serverMessage';

/** Updates sent after one creation for edits saved meanwhile, before the next run takes over. */
const MAX_FOLLOW_UPS = 3;

type Step = {
  register: AttendeeRegister;
  attendeeType: AttendeeType;
  event: Event;
  token: string;
  limits: RequestLimits;
};

type Held = {
  /** the attendee as the server holds it */
  attendee: ApiResource<AttendeeAttributes>;
  /** `contentKey()` of the values it holds */
  sentKey: string;
};

function form({register, attendeeType, event}: Step): Promise<FormData> {
  return buildOfflineRegisterFormData({
    attendeeRegister: register,
    businesConferenceParticipantType:
      attendeeType.businessConferenceParticipantTypeId,
    apiKey: event.apiKey,
    eventId: event.originalId,
    attendeeTypeId: attendeeType.originalId,
  });
}

/** A refusal becomes a "failed" log the staff can act on; any failure fails the step. */
async function refused(step: Step, failure: unknown): Promise<never> {
  if (axios.isAxiosError(failure) && failure.response?.status === 422) {
    await storeLog({
      task: TASKS.REGISTER_ATTENDEE,
      status: SYNC_STATES.FAILED,
      message: serverMessage(failure.response.data) ?? '',
      entityType: ENTITIES.attendeeRegisters,
      entityId: step.register.id,
      eventId: step.event.id,
    }).catch(() => undefined);
  }
  throw new Error(BATCH_FAILED);
}

/** The server answered, so it decided; a 5xx may come from a proxy after the server acted. */
const answeredWithoutCreating = (failure: unknown): boolean => {
  const status = axios.isAxiosError(failure) ? failure.response?.status : null;
  return typeof status === 'number' && status < 500;
};

async function create(step: Step): Promise<Held> {
  const {register, event, token, limits} = step;
  // recorded before the request, so a reply that never comes is known to the next run
  await register.recordAttempt();
  const sentKey = register.sentValues ?? register.contentKey();
  try {
    const reply = await createAttendee(
      event.eventUri,
      await form(step),
      token,
      limits,
    );
    return {attendee: reply.data.data, sentKey};
  } catch (failure) {
    if (answeredWithoutCreating(failure)) {
      await register.recordRefusal().catch(() => undefined);
    }
    return refused(step, failure);
  }
}

/** Sends the registration's values as they stand now to the attendee made from it. */
async function update(step: Step, serverId: string): Promise<Held> {
  const {register, event, token, limits} = step;
  const sentKey = register.contentKey();
  try {
    const reply = await updateAttendee(
      {
        eventUri: event.eventUri,
        id: serverId,
        body: await form(step),
        auth: token,
      },
      limits,
    );
    return {attendee: reply.data.data, sentKey};
  } catch (failure) {
    return refused(step, failure);
  }
}

/** The attendee the server holds for the registration, made now or by an earlier request. */
async function sendOnce(step: Step): Promise<Held & {created: boolean}> {
  const {register} = step;
  if (register.createdId) {
    return {...(await update(step, register.createdId)), created: false};
  }
  if (register.lastAttemptAt !== null) {
    let earlier;
    try {
      earlier = await findCreatedAttendee(step);
    } catch (failure) {
      if (failure instanceof RegisterMayExist) {
        // kept for staff to check; sending it blindly could make it twice
        await storeLog({
          task: TASKS.REGISTER_ATTENDEE,
          status: SYNC_STATES.FAILED,
          message: REGISTER_MAY_EXIST,
          entityType: ENTITIES.attendeeRegisters,
          entityId: register.id,
          eventId: step.event.id,
        }).catch(() => undefined);
      }
      // unknown whether it exists: sending now could make it twice
      throw new Error(BATCH_FAILED);
    }
    if (earlier) {
      return {
        attendee: earlier,
        sentKey: register.sentValues ?? '',
        created: true,
      };
    }
  }
  return {...(await create(step)), created: true};
}

/**
 * Sends one stored registration. Before sending again one whose last create request got no
 * reply, it asks the server whether that request created the attendee, and adopts it if so.
 * Once the server holds the attendee the registration goes, whatever else fails, so the next
 * run can never create it a second time; an edit saved while it was being sent follows as an
 * update of that attendee, and until it has, the registration stays, pointing at it.
 */
export async function uploadRegister(
  id: string,
  token: string,
  advance: (count: number) => void,
  limits: RequestLimits = {},
): Promise<void> {
  advance(1);
  await sendRegisterAlone(id, () => sendRegister(id, token, limits));
}

async function sendRegister(
  id: string,
  token: string,
  limits: RequestLimits,
): Promise<void> {
  let register: AttendeeRegister;
  try {
    register = await database
      .get<AttendeeRegister>(TABLES.attendeeRegisters)
      .find(id);
  } catch (failure) {
    if (attendeeMadeFrom(id) !== undefined) {
      // sent meanwhile by another send (the form): nothing is left to do
      return;
    }
    throw failure;
  }
  const step: Step = {
    register,
    attendeeType: await register.attendeeType.fetch(),
    event: await register.event.fetch(),
    token,
    limits,
  };
  const {attendeeType, event} = step;

  const first = await sendOnce(step);
  let held: Held = first;
  let complete = true;
  /** Resolves to whether the local copy was kept. */
  const keepLocally = async (checkInNow = false): Promise<boolean> => {
    let kept = false;
    try {
      kept = await storeSynchronizedAttendee(
        attendeeType,
        checkInNow ? {...held.attendee, checkIn: true} : held.attendee,
        event,
      );
      await storeLog({
        task: TASKS.REGISTER_ATTENDEE,
        status: SYNC_STATES.SUCCESS,
        message: 'Attendee was created successfully',
        entityType: ENTITIES.attendees,
        entityId: held.attendee.id,
        eventId: event.id,
      });
    } catch {
      complete = false;
    }
    return kept;
  };
  // checked in here, pending, for the same run to send; an adopted one may be checked in already
  const checkInNow =
    first.created &&
    register.checkIn === true &&
    !held.attendee.attributes.checkedIn;
  const kept = await keepLocally(checkInNow);
  if (checkInNow && !kept) {
    // the local copy would have carried the check-in to this run's batches
    await sendEventCheckIn(
      {eventUri: event.eventUri, attendeeId: String(held.attendee.id)},
      token,
      limits,
    ).catch(() => {
      complete = false;
    });
  }
  for (let followUps = 0; ; followUps++) {
    if (await register.settleUpload(held.attendee.id, held.sentKey)) {
      noteRegisterSent(id, String(held.attendee.id));
      break;
    }
    if (followUps === MAX_FOLLOW_UPS) {
      throw new Error(BATCH_FAILED);
    }
    held = await update(step, held.attendee.id);
    await keepLocally();
  }
  if (!complete) {
    throw new Error(BATCH_FAILED);
  }
}
