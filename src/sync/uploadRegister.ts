import axios from 'axios';
import {createAttendee} from '../api/apiClient';
import {database} from '../database/database';
import type AttendeeRegister from '../database/models/AttendeeRegister';
import {storeLog, SYNC_STATES, TASKS} from '../database/repositories/logs';
import {TABLES} from '../database/tables';
import {ENTITIES} from '../store/constants';
import {buildOfflineRegisterFormData} from './buildOfflineRegisterFormData';
import {storeSynchronizedAttendee} from './storeSynchronizedAttendee';
import {BATCH_FAILED} from './uploadContext';
import {serverMessage} from '../errors/serverMessage';

/**
 * Sends one stored registration. Once the server has accepted it, the registration goes
 * whatever else fails, so the next run can never create the attendee a second time.
 */
export async function uploadRegister(
  id: string,
  token: string,
  advance: (count: number) => void,
): Promise<void> {
  advance(1);
  const register = await database
    .get<AttendeeRegister>(TABLES.attendeeRegisters)
    .find(id);
  const attendeeType = await register.attendeeType.fetch();
  const event = await register.event.fetch();
  const form = await buildOfflineRegisterFormData({
    attendeeRegister: register,
    businesConferenceParticipantType:
      attendeeType.businessConferenceParticipantTypeId,
    apiKey: event.apiKey,
    eventId: event.originalId,
    attendeeTypeId: attendeeType.originalId,
  });

  let created;
  try {
    created = (await createAttendee(event.eventUri, form, token)).data.data;
  } catch (failure) {
    if (axios.isAxiosError(failure) && failure.response?.status === 422) {
      await storeLog({
        task: TASKS.REGISTER_ATTENDEE,
        status: SYNC_STATES.FAILED,
        message: serverMessage(failure.response.data) ?? '',
        entityType: ENTITIES.attendeeRegisters,
        entityId: register.id,
        eventId: event.id,
      }).catch(() => undefined);
    }
    throw new Error(BATCH_FAILED);
  }

  let complete = true;
  try {
    await storeSynchronizedAttendee(
      attendeeType,
      {...created, checkIn: register.checkIn === true},
      event,
    );
    await storeLog({
      task: TASKS.REGISTER_ATTENDEE,
      status: SYNC_STATES.SUCCESS,
      message: 'Attendee was created successfully',
      entityType: ENTITIES.attendees,
      entityId: created.id,
      eventId: event.id,
    });
  } catch {
    complete = false;
  }
  await register.deleteAttendeeRegister();
  if (!complete) {
    throw new Error(BATCH_FAILED);
  }
}
