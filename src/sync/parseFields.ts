import type {FieldIndex} from './normalizeIncludes';

export type CheckinField = {value: unknown; order: number};

/** Field name to the value and display order of a field shown after an event check-in. */
export type CheckinFields = Record<string, CheckinField>;

/** An attendee's `fields` map read by field name, with its check-in fields apart. */
export type ParsedAttendeeFields = {
  first_name: unknown;
  last_name: unknown;
  email: unknown;
  alternative_email: unknown;
  birthdate: unknown;
  city_id: unknown;
  company: unknown;
  headshot: unknown;
  job_title: unknown;
  telephone: unknown;
  timezone: unknown;
  checkinFields: CheckinFields;
  [name: string]: unknown;
};

function startingValues(): ParsedAttendeeFields {
  return {
    first_name: '',
    last_name: '',
    email: '',
    alternative_email: null,
    birthdate: null,
    city_id: null,
    company: null,
    headshot: null,
    job_title: null,
    telephone: null,
    timezone: null,
    checkinFields: {},
  };
}

// only the exact text counts: true, "TRUE" or an absent option make an ordinary field
function shownAtCheckIn(options: unknown): boolean {
  return (
    typeof options === 'object' &&
    options !== null &&
    (options as {showWhenCheckedIn?: unknown}).showWhenCheckedIn === 'true'
  );
}

/** Reads an attendee's answers (keyed by field server id) by field name; unknown ids are dropped. */
export function parseFields(
  fields: Record<string, unknown> | null | undefined,
  index: FieldIndex,
): ParsedAttendeeFields {
  const parsed = startingValues();
  for (const [id, value] of Object.entries(fields ?? {})) {
    const entry = index.get(id);
    if (!entry) {
      continue;
    }
    if (shownAtCheckIn(entry.options)) {
      parsed.checkinFields[entry.name] = {value, order: entry.order};
    } else {
      parsed[entry.name] = value;
    }
  }
  return parsed;
}
