// Registering, editing and deleting attendees from the multipart bodies the
// registration and edit forms (and the offline upload) send.
import {randomUUID} from 'node:crypto';
import {locationErrors} from './countries';
import {touch} from './counts';
import {HttpError, ParsedPart} from './http';
import {findAttendee} from './lookup';
import type {
  Account,
  Attendee,
  AttendeeType,
  CustomField,
  EventState,
  Json,
  JsonObject,
  State,
} from './model';
import {forgetSearchText} from './queries';
import {eventData} from './seed';

/**
 * Matches names such as attendee[custom_fields][5012] and captures 5012, the id of the field. The
 * id stays a string, as field ids are strings in the model.
 */
const CUSTOM_PART = /^attendee\[custom_fields\]\[(\d+)\]$/;
/**
 * Matches names such as attendee[first_name]. The end anchor right after the bracket keeps the
 * two-bracket custom field names from matching here as well.
 */
const ATTENDEE_PART = /^attendee\[([a-z_]+)\]$/;

// the form's own pattern: dotted local part or quoted one, then a domain or a bracketed IPv4
const EMAIL =
  /^(?:[^<>()[\]\\.,;:\s@"]+(?:\.[^<>()[\]\\.,;:\s@"]+)*|".+")@(?:\[\d{1,3}\.\d{1,3}\.\d{1,3}\.\d{1,3}\]|(?:[a-zA-Z\-0-9]+\.)+[a-zA-Z]{2,})$/;

type FileValue = {filename: string; contentType: string; bytes: Buffer};
/**
 * Form text or an upload. The code below tells the two apart with typeof value === 'string'.
 */
type PartValue = string | FileValue;

interface Submission {
  /**
   * Undefined when the part was not sent, in which case checkEventParts skips the comparison.
   */
  apiKey?: string;
  eventId?: string;
  /** attendee[...] parts by name, custom fields apart */
  attendee: Map<string, PartValue>;
  custom: Map<string, PartValue>;
  /** top-level country_id, region_id, city_id */
  location: Map<string, string>;
}

/**
 * Sorts the parts into three maps by the shape of their names. A repeated name keeps its last
 * value, because Map.set overwrites, and a name that fits no case is dropped. Undefined parts give
 * a 422, while an empty list gives empty maps and is judged later by validate.
 */
function collect(parts: ParsedPart[] | undefined): Submission {
  if (!parts) {
    throw new HttpError(422, {
      message: ['The body must be multipart form data'],
    });
  }
  const submission: Submission = {
    attendee: new Map(),
    custom: new Map(),
    location: new Map(),
  };
  for (const part of parts) {
    const value: PartValue =
      'bytes' in part
        ? {
            filename: part.filename,
            contentType: part.contentType,
            bytes: part.bytes,
          }
        : part.value;
    const custom = CUSTOM_PART.exec(part.name);
    const attendee = ATTENDEE_PART.exec(part.name);
    if (custom) {
      submission.custom.set(custom[1], value);
    } else if (attendee) {
      // The attendee_type_id part lands in this map too. checkedSubmission reads it from here and
      // applyParts skips it.
      submission.attendee.set(attendee[1], value);
    } else if (typeof value === 'string') {
      if (part.name === 'api_key') {
        submission.apiKey = value;
      } else if (part.name === 'event_id') {
        submission.eventId = value;
      } else if (['country_id', 'region_id', 'city_id'].includes(part.name)) {
        submission.location.set(part.name, value);
      }
    }
  }
  return submission;
}

/**
 * Makes a file sent in place of text look like an absent part, so the checks treat both the same
 * way.
 */
function text(value: PartValue | undefined): string | undefined {
  return typeof value === 'string' ? value : undefined;
}

/**
 * Turns a field name into the start of an error message: badge_photo becomes "Badge photo".
 */
function label(field: CustomField): string {
  const name = field.name.replace(/_/g, ' ');
  return name.charAt(0).toUpperCase() + name.slice(1);
}

/**
 * Keeps the bytes in state.files under a new id and returns their address. A file without a name
 * gets one from its id, so id 7 becomes upload-7. Only the address is encoded ("my cv.pdf" ends in
 * my%20cv.pdf); the stored name stays as sent.
 */
function storeFile(state: State, origin: string, file: FileValue) {
  const id = String(state.nextFileId++);
  const name = file.filename || `upload-${id}`;
  state.files.set(id, {
    id,
    name,
    contentType: file.contentType,
    bytes: file.bytes,
  });
  return `${origin}/uploads/${id}/${encodeURIComponent(name)}`;
}

/**
 * The upload is stored once and not resized: the four sizes share one address.
 */
function pictureValue(
  state: State,
  origin: string,
  file: FileValue,
): JsonObject {
  const url = storeFile(state, origin, file);
  return {
    filename: file.filename,
    small: url,
    medium: url,
    large: url,
    original: url,
  };
}

function fileValue(state: State, origin: string, file: FileValue): JsonObject {
  const url = storeFile(state, origin, file);
  return {
    original_url: url,
    name: file.filename,
    content_type: file.contentType,
  };
}

function locationValue(
  cityId: string,
  regionId: string | undefined,
  countryId: string | undefined,
): JsonObject {
  // Number('') is 0, so the empty string is tested apart to give null. '35186' gives 35186, and
  // 'abc' gives null through the NaN test.
  const num = (v: string | undefined) =>
    v === undefined || v === '' || Number.isNaN(Number(v)) ? null : Number(v);
  return {
    city_id: num(cityId),
    region_id: num(regionId),
    country_id: num(countryId),
  };
}

/** The stored value of a field's part, by the field's input type. */
function fieldValue(
  state: State,
  origin: string,
  field: CustomField,
  value: PartValue,
): Json {
  // The field's input type picks the shape of a stored upload, not the content type of the file: 9
  // gets the document shape, the rest the picture shape.
  if (typeof value !== 'string') {
    return field.inputType === 9
      ? fileValue(state, origin, value)
      : pictureValue(state, origin, value);
  }
  switch (field.inputType) {
    case 3:
      // ''.split(',') would give a list holding one empty choice, so no selection is stored as an
      // empty list. 'Design,Marketing' gives two entries.
      return value === '' ? [] : value.split(',');
    case 8: {
      // The order is city, region, country: '35186,1158,207' gives city 35186, region 1158 and
      // country 207. Pieces missing at the end become null.
      const [city, region, country] = value.split(',');
      return locationValue(city, region, country);
    }
    case 20:
      // Text other than 'true' is stored as false.
      return value === 'true';
    default:
      return value;
  }
}

interface Check {
  type: AttendeeType;
  fields: CustomField[];
  submission: Submission;
  /**
   * True on registration, where an absent part counts as blank. On an edit an absent part means
   * the stored answer stays.
   */
  creating: boolean;
}

/**
 * Gathers the messages instead of stopping at the first one, and returns an empty list when the
 * submission is acceptable. It stores nothing, so it can run before uploads and answers are
 * written.
 */
function validate({type, fields, submission, creating}: Check): string[] {
  const errors: string[] = [];
  // Default fields are submitted by name and custom ones by id, hence this map by name and byId
  // further down.
  const named = new Map(fields.filter(f => f.default).map(f => [f.name, f]));
  const firstName = text(submission.attendee.get('first_name'));
  const lastName = text(submission.attendee.get('last_name'));
  const email = text(submission.attendee.get('email'));
  // On an edit, leaving the first name out is fine but sending '' or spaces is an error. On
  // registration both are errors.
  if ((creating || firstName !== undefined) && !firstName?.trim()) {
    errors.push("First name can't be blank");
  }
  // Follows the same rule as the first name, but just for types whose last_name field is marked
  // required.
  if (
    named.get('last_name')?.required &&
    (creating || lastName !== undefined) &&
    !lastName?.trim()
  ) {
    errors.push("Last name can't be blank");
  }
  // An address that was sent must be well formed even if the type doesn't require one. The
  // requirement matters only for a blank or absent address.
  if (email?.trim()) {
    if (!EMAIL.test(email.trim())) {
      errors.push('Email is invalid');
    }
  } else if (type.emailRequired && (creating || email !== undefined)) {
    errors.push("Email can't be blank");
  }
  const alternative = text(submission.attendee.get('alternative_email'));
  if (alternative?.trim() && !EMAIL.test(alternative.trim())) {
    errors.push('Alternative email is invalid');
  }
  const checkLength = (field: CustomField | undefined, value: string) => {
    // A maxChars of 0 means no limit. With 60, a value of length 60 passes and one of 61 fails.
    if (field && field.maxChars > 0 && value.length > field.maxChars) {
      errors.push(
        `${label(field)} is too long (maximum is ${field.maxChars} characters)`,
      );
    }
  };
  for (const [name, value] of submission.attendee) {
    if (typeof value === 'string') {
      checkLength(named.get(name), value);
    }
  }
  const {location} = submission;
  // A top-level city_id takes precedence over attendee[city_id], even when it is empty, because ??
  // falls through on undefined only.
  errors.push(
    ...locationErrors(
      'Location',
      location.get('city_id') ?? text(submission.attendee.get('city_id')),
      location.get('region_id'),
      location.get('country_id'),
    ),
  );
  const byId = new Map(fields.map(f => [f.id, f]));
  for (const [id, value] of submission.custom) {
    const field = byId.get(id);
    // Refuses ids of another type's fields, and ids of default fields as well: those may be
    // answered only through attendee[...] parts.
    if (!field || field.default) {
      errors.push(`Custom field ${id} does not belong to the attendee type`);
      continue;
    }
    if (typeof value === 'string') {
      checkLength(field, value);
      // An empty answer passes here, since whether a blank is allowed is decided by the required
      // check below.
      if (
        field.inputType === 1 &&
        field.values &&
        value !== '' &&
        !field.values.includes(value)
      ) {
        errors.push(`${label(field)} is not included in the list`);
      }
      if (field.inputType === 8 && value !== '') {
        const [city, region, country] = value.split(',');
        errors.push(...locationErrors(label(field), city, region, country));
      }
    }
  }
  // Limited to registration, as an edit may leave out answers that are already stored. Hidden
  // fields, admin-only fields and input type 7 are exempt.
  if (creating) {
    for (const field of fields) {
      if (
        !field.default &&
        field.required &&
        field.display &&
        !field.editAdminOnly &&
        field.inputType !== 7
      ) {
        const value = submission.custom.get(field.id);
        // For input type 20 an answer of 'false' counts as blank, so a required box has to be
        // ticked.
        if (
          value === undefined ||
          value === '' ||
          (field.inputType === 20 && value !== 'true')
        ) {
          errors.push(`${label(field)} can't be blank`);
        }
      }
    }
  }
  return errors;
}

function typeOf(
  event: EventState,
  id: string | undefined,
): AttendeeType | undefined {
  return event.attendeeTypes.find(t => t.id === id);
}

/**
 * Both parts are optional: an absent one passes, and one that differs from the event is reported.
 */
function checkEventParts(event: EventState, submission: Submission): string[] {
  const errors: string[] = [];
  if (submission.apiKey !== undefined && submission.apiKey !== event.apiKey) {
    errors.push('Api key is not valid');
  }
  if (submission.eventId !== undefined && submission.eventId !== event.id) {
    errors.push('Event does not match the address');
  }
  return errors;
}

/** Writes the submitted parts into the attendee's fields map. */
function applyParts(
  state: State,
  origin: string,
  attendee: Attendee,
  fields: CustomField[],
  submission: Submission,
): void {
  const defaults = new Map(fields.filter(f => f.default).map(f => [f.name, f]));
  const byId = new Map(fields.map(f => [f.id, f]));
  for (const [name, value] of submission.attendee) {
    const field = defaults.get(name);
    // The type id is no answer; it has already been used to choose the fields. Names without a
    // default field are ignored.
    if (!field || name === 'attendee_type_id') {
      continue;
    }
    if (name === 'city_id' && typeof value === 'string') {
      const previous = attendee.fields[field.id] as JsonObject | null;
      // A lone city id says nothing of region and country. If it equals the stored city, the
      // stored object is kept with both; otherwise they become null. With 35186, 1158, 207 stored,
      // '35186' changes nothing and '24053' gives 24053, null, null.
      const same = previous && String(previous.city_id) === value;
      attendee.fields[field.id] = same
        ? previous
        : locationValue(value, undefined, undefined);
    } else {
      attendee.fields[field.id] = fieldValue(state, origin, field, value);
    }
  }
  const cityField = defaults.get('city_id');
  const city = submission.location.get('city_id');
  // Runs after the loop, so the top-level location replaces what attendee[city_id] wrote. An empty
  // city is skipped.
  if (cityField && city) {
    attendee.fields[cityField.id] = locationValue(
      city,
      submission.location.get('region_id'),
      submission.location.get('country_id'),
    );
  }
  for (const [id, value] of submission.custom) {
    const field = byId.get(id);
    if (field) {
      attendee.fields[id] = fieldValue(state, origin, field, value);
    }
  }
  // Reads from the stored answers and not from the submission, so an edit that leaves the name out
  // keeps it. A missing or non-text answer gives an empty string.
  const read = (name: string) => {
    const id = defaults.get(name)?.id;
    const value = id ? attendee.fields[id] : undefined;
    return typeof value === 'string' ? value : '';
  };
  attendee.firstName = read('first_name');
  attendee.lastName = read('last_name');
  attendee.email = read('email');
  forgetSearchText(attendee);
}

/** The parts of a body, its attendee type and that type's fields, or a 422 with every fault. */
function checkedSubmission(
  event: EventState,
  parts: ParsedPart[] | undefined,
  currentTypeId: string | undefined,
) {
  const creating = currentTypeId === undefined;
  const submission = collect(parts);
  const typeId = text(submission.attendee.get('attendee_type_id'));
  // With || an empty attendee_type_id on an edit falls back to the current type too. On
  // registration there is nothing to fall back to, so the type is required.
  const type = typeOf(event, typeId || currentTypeId);
  const errors = checkEventParts(event, submission);
  // Thrown at once, since without a type there are no fields to validate against. Faults of the
  // event parts are still included.
  if (!type) {
    throw new HttpError(422, {
      message: [...errors, 'Attendee type is not valid'],
    });
  }
  const fields = event.customFields.filter(f => f.attendeeTypeId === type.id);
  errors.push(...validate({type, fields, submission, creating}));
  // Thrown before the callers change anything, so a refused body takes no attendee id, stores no
  // upload and leaves an edited attendee as it was.
  if (errors.length) {
    throw new HttpError(422, {message: errors});
  }
  return {submission, type, fields};
}

export function registerAttendee(
  state: State,
  event: EventState,
  parts: ParsedPart[] | undefined,
  account: Account,
  origin: string,
): Attendee {
  const {submission, type, fields} = checkedSubmission(event, parts, undefined);
  const data = eventData(event);
  const now = new Date().toISOString();
  const uuid = randomUUID();
  const attendee: Attendee = {
    id: String(state.nextAttendeeId++),
    uuid,
    attendeeTypeId: type.id,
    fields: {},
    firstName: '',
    lastName: '',
    email: '',
    status: type.confirmationRequired ? 'pending' : 'confirmed',
    paid: type.price === 0,
    checkedIn: false,
    checkedInDate: null,
    qrCode: uuid,
    createdBy: account.username,
    createdAt: now,
    updatedAt: now,
  };
  // The attendee starts with empty answers and names, and this call fills both.
  applyParts(state, origin, attendee, fields, submission);
  // The list and the two indexes must change together; deleteAttendee removes from the same three.
  data.attendees.push(attendee);
  data.byId.set(attendee.id, attendee);
  data.byUuid.set(attendee.uuid, attendee);
  touch(event, true);
  return attendee;
}

/** Moves the answers to the fields of another type, matched by field name. */
function retype(
  event: EventState,
  attendee: Attendee,
  type: AttendeeType,
): void {
  // Pairs old field ids with new ones by way of the name. In the demo conference, first_name is
  // 5001 for type 301 and 5024 for type 302, so the answer moves from 5001 to 5024.
  const oldFields = new Map(
    event.customFields
      .filter(f => f.attendeeTypeId === attendee.attendeeTypeId)
      .map(f => [f.id, f.name]),
  );
  const newIds = new Map(
    event.customFields
      .filter(f => f.attendeeTypeId === type.id)
      .map(f => [f.name, f.id]),
  );
  const moved: JsonObject = {};
  for (const [id, value] of Object.entries(attendee.fields)) {
    const newId = newIds.get(oldFields.get(id) ?? '');
    // Answers whose field name the new type lacks are dropped.
    if (newId) {
      moved[newId] = value;
    }
  }
  attendee.fields = moved;
  attendee.attendeeTypeId = type.id;
}

export function updateAttendee(
  state: State,
  event: EventState,
  key: string,
  parts: ParsedPart[] | undefined,
  origin: string,
): Attendee {
  // Found first, because checkedSubmission needs the current type for bodies that don't name one.
  const attendee = findAttendee(event, key);
  const {submission, type, fields} = checkedSubmission(
    event,
    parts,
    attendee.attendeeTypeId,
  );
  // Must come before applyParts. The submitted parts carry the new type's field ids, which retype
  // would not find among the old fields and would drop.
  if (type.id !== attendee.attendeeTypeId) {
    retype(event, attendee, type);
  }
  applyParts(state, origin, attendee, fields, submission);
  attendee.updatedAt = new Date().toISOString();
  touch(event, true);
  return attendee;
}

export function deleteAttendee(event: EventState, key: string): void {
  const attendee = findAttendee(event, key);
  const data = eventData(event);
  // Links and logs are held twice, in a flat list and by attendee id, so both forms are cleared
  // along with the attendee.
  data.attendees = data.attendees.filter(a => a !== attendee);
  data.byId.delete(attendee.id);
  data.byUuid.delete(attendee.uuid);
  data.links = data.links.filter(l => l.attendeeId !== attendee.id);
  data.linksByAttendee.delete(attendee.id);
  data.logs = data.logs.filter(l => l.attendeeId !== attendee.id);
  data.logsByAttendee.delete(attendee.id);
  touch(event, true);
}
