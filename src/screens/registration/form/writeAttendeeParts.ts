import {appendFile} from '../../../platform/formFile';
import {isFileValue} from '../../../files/isFileValue';
import type {FileValue} from '../../../files/FileValue';
import {formatDateText} from '../fields/dateText';
import {isWebAddress} from '../fields/isWebAddress';

/** The form's values with the four entries the footer adds. */
export type AttendeeFormInput = Record<string, unknown> & {
  api_key?: string | null;
  attendee_type_id?: string | number | null;
  event_id?: string | number | null;
  busines_conference_participant_type?: string | number | null;
};

export type GatheredRegister = Record<string, unknown> & {
  customFields: Record<string, unknown>;
};

export type AttendeeFormData = {formData: FormData; register: GatheredRegister};

type Mode = 'create' | 'edit';

const NUMERIC_KEY = /^\d+$/;

/** A value that gives no part: null, missing, the empty text, false or 0 (an empty list is not). */
export const isEmpty = (value: unknown): boolean =>
  value === null ||
  value === undefined ||
  value === '' ||
  value === false ||
  value === 0;

/** Non-empty entries; those keyed by a number (custom fields) gathered apart. */
function gather(input: AttendeeFormInput): GatheredRegister {
  const register: GatheredRegister = {customFields: {}};
  for (const [key, value] of Object.entries(input)) {
    if (isEmpty(value)) {
      continue;
    }
    if (NUMERIC_KEY.test(key)) {
      register.customFields[key] = value;
    } else if (key !== 'customFields') {
      register[key] = value;
    }
  }
  return register;
}

function partText(value: unknown): string {
  if (Array.isArray(value)) {
    return value.join(',');
  }
  if (value instanceof Date) {
    return formatDateText(value);
  }
  return String(value);
}

// on edit the server already holds a file that it serves from its own web address; a file
// picked on the phone is a file:, content: or (in a browser) blob: address
const heldByServer = (file: FileValue, mode: Mode): boolean =>
  mode === 'edit' && isWebAddress(file.uri);

/**
 * The multipart body of creating (`create`) or updating (`edit`) an attendee, parts in the
 * platform's order. Asynchronous because a browser must read a file's bytes first.
 */
export async function writeAttendeeParts(
  input: AttendeeFormInput,
  mode: Mode,
  cleared: ReadonlySet<string> = new Set(),
): Promise<AttendeeFormData> {
  const register = gather(input);
  const formData = new FormData();
  const put = (name: string, value: unknown) =>
    formData.append(name, partText(value));
  const always = (name: string, key: string) =>
    put(name, key in register ? register[key] : '');
  // an edit sends a field the user emptied as an empty part, so that the server clears it
  const isCleared = (key: string) =>
    mode === 'edit' && !(key in register) && cleared.has(key);
  const whenSet = (name: string, key: string) => {
    if (key in register) {
      put(name, register[key]);
    } else if (isCleared(key)) {
      put(name, '');
    }
  };

  always('api_key', 'api_key');
  always('attendee[attendee_type_id]', 'attendee_type_id');
  always('attendee[first_name]', 'first_name');
  always('attendee[last_name]', 'last_name');
  whenSet('attendee[email]', 'email');
  whenSet(
    'business_conference_participant[last_participant_type_id]',
    'busines_conference_participant_type',
  );
  whenSet('attendee[company]', 'company');
  const headshot = register.headshot;
  if (isFileValue(headshot) && !heldByServer(headshot, mode)) {
    await appendFile(formData, 'attendee[headshot]', headshot);
  } else if (isCleared('headshot')) {
    put('attendee[headshot]', '');
  }
  whenSet('attendee[telephone]', 'telephone');
  whenSet('attendee[job_title]', 'job_title');
  whenSet('attendee[alternative_email]', 'alternative_email');
  whenSet('attendee[birthdate]', 'birthdate');
  whenSet('attendee[timezone]', 'timezone');
  always('event_id', 'event_id');
  const city = register.city_id;
  if (Array.isArray(city) && city.length === 3) {
    if (mode === 'create') {
      put('country_id', city[2]);
      put('region_id', city[1]);
      put('city_id', city[0]);
    } else {
      put('attendee[city_id]', city[0]);
    }
  } else if (isCleared('city_id')) {
    put('attendee[city_id]', '');
  }
  const emptied = [...cleared].filter(
    key => NUMERIC_KEY.test(key) && !(key in register.customFields),
  );
  const ids = [...Object.keys(register.customFields), ...emptied].sort(
    (a, b) => Number(a) - Number(b),
  );
  for (const id of ids) {
    const name = `attendee[custom_fields][${id}]`;
    const value = register.customFields[id];
    if (!(id in register.customFields)) {
      if (mode === 'edit') {
        put(name, '');
      }
    } else if (isFileValue(value)) {
      if (!heldByServer(value, mode)) {
        await appendFile(formData, name, value);
      }
    } else {
      put(name, value);
    }
  }
  return {formData, register};
}
