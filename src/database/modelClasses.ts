import Attendee from './models/Attendee';
import AttendeeCheckpoint from './models/AttendeeCheckpoint';
import AttendeeRegister from './models/AttendeeRegister';
import AttendeeType from './models/AttendeeType';
import AttendeeTypeCustomField from './models/AttendeeTypeCustomField';
import AttendeeWorkshop from './models/AttendeeWorkshop';
import Checkpoint from './models/Checkpoint';
import Event from './models/Event';
import Log from './models/Log';
import Speaker from './models/Speaker';
import User from './models/User';
import Workshop from './models/Workshop';

/** The record types, in the order they are registered with the database. */
export const modelClasses = [
  Attendee,
  AttendeeRegister,
  AttendeeCheckpoint,
  AttendeeType,
  AttendeeTypeCustomField,
  AttendeeWorkshop,
  Checkpoint,
  Event,
  User,
  Workshop,
  Log,
  Speaker,
];
