// Deterministic demo data: accounts, events with attendee types and their fields,
// speakers, workshops, checkpoints, and attendees with their workshop links and
// checkpoint logs. Attendees are generated on first use of their event, so a
// server with a large event starts at once.
import {demoImage} from './images';
import type {
  Account,
  Attendee,
  AttendeeType,
  Checkpoint,
  CheckpointLog,
  CustomField,
  EventData,
  EventState,
  JsonObject,
  Speaker,
  State,
  Workshop,
  WorkshopLink,
} from './model';
import {createRandom, Random} from './random';

export interface SeedOptions {
  seed: number;
  /**
   * Number of attendees generated for the 'big' event; the other events have fixed counts.
   */
  bigEventSize: number;
  /** the day the demo calendar is laid around, YYYY-MM-DD (UTC) */
  anchorDay: string;
  /** scheme, host and port of the server, for the addresses of pictures and the issuer */
  origin: string;
}

/**
 * With as const the key type is a union of these four strings, so a Record over EventKey has to
 * cover each of them.
 */
export const EVENT_KEYS = ['conference', 'launch', 'big', 'past'] as const;
export type EventKey = (typeof EVENT_KEYS)[number];

export interface DemoEvent {
  id: string;
  uri: string;
  name: string;
  apiKey: string;
  attendeeTypeIds: string[];
  /**
   * Workshops without a sponsor; the sponsored ones are listed apart in sponsorWorkshopIds.
   */
  workshopIds: string[];
  sponsorWorkshopIds: string[];
  checkpointIds: string[];
}

/**
 * What a client or a test needs to know to use the generated state. createState copies these
 * values from the accounts and events it builds, so the two agree.
 */
export interface Demo {
  accounts: {
    password: {
      email: string;
      password: string;
      username: string;
      token: string;
    };
    accessToken: {
      email: string;
      accessToken: string;
      username: string;
      token: string;
    };
    sso: {
      email: string;
      username: string;
      token: string;
      provider: string;
      issuer: string;
      clientId: string;
      clientSecret: string;
      /** an access token of the stand-in issuer, accepted by `mobile-external-sso-auth` */
      idpAccessToken: string;
    };
    /** single sign-on through the /oidc issuer as the provider "okta" */
    okta: {
      email: string;
      username: string;
      token: string;
      provider: string;
      issuer: string;
      clientId: string;
      clientSecret: string;
    };
    /** single sign-on through a tenant of the Microsoft identity platform stand-in */
    azure: {
      email: string;
      username: string;
      token: string;
      provider: string;
      tenantId: string;
      clientId: string;
    };
  };
  events: Record<EventKey, DemoEvent>;
  /** ids of attendees worth naming in tests, by event key */
  sampleAttendees: Record<EventKey, {checkedIn: string; notCheckedIn: string}>;
  pageSize: number;
}

/**
 * The same eleven names, in the same order, as DEFAULT_FIELDS. A change to one list has to be made
 * in the other.
 */
export const DEFAULT_FIELD_NAMES = [
  'first_name',
  'last_name',
  'email',
  'alternative_email',
  'birthdate',
  'city_id',
  'company',
  'headshot',
  'job_title',
  'telephone',
  'timezone',
] as const;

/**
 * Names are drawn from these lists at random, so adding or removing an entry changes the attendees
 * that a given seed yields. The accented names also put asciiFold to use.
 */
const FIRST_NAMES = [
  'Ana',
  'Bruno',
  'Chloé',
  'Daniel',
  'Elif',
  'Fatima',
  'Gustavo',
  'Hannah',
  'Iñaki',
  'Julia',
  'Kenji',
  'Léa',
  'Mateo',
  'Nadia',
  'Oskar',
  'Paula',
  'Quentin',
  'Rosa',
  'Søren',
  'Tomás',
  'Ursula',
  'Víctor',
  'Wen',
  'Ximena',
  'Yusuf',
  'Zoë',
];
const LAST_NAMES = [
  'Álvarez',
  'Becker',
  'Castillo',
  'Dubois',
  'Eriksen',
  'Fernández',
  'García',
  'Hoffmann',
  'Ibáñez',
  'Jansen',
  'Kowalski',
  'López',
  'Martin',
  'Núñez',
  'Okafor',
  'Petit',
  'Quiroga',
  'Rossi',
  'Schmidt',
  'Torres',
  'Ueda',
  'Vargas',
  'Weber',
  'Yilmaz',
  'Zimmermann',
];
const COMPANIES = [
  'Northwind Traders',
  'Contoso Foods',
  'Blue Harbor Labs',
  'Atlas Logistics',
  'Silverline Media',
  'Greenfield Energy',
];
const JOB_TITLES = [
  'Engineer',
  'Designer',
  'Product Manager',
  'Sales Lead',
  'Researcher',
  'Director',
];
/**
 * Serves both as the choices of the timezone field and as the pool for generated answers, so
 * generated attendees hold listed values. T_SHIRTS, INTERESTS and TRACKS are shared in the same
 * way.
 */
const TIMEZONES = ['Europe/Madrid', 'Europe/Paris', 'Europe/Berlin', 'UTC'];
const T_SHIRTS = ['S', 'M', 'L', 'XL'];
const INTERESTS = ['Design', 'Engineering', 'Marketing', 'Operations'];
const TRACKS = ['Business', 'Technology', 'Community'];
const MEALS = ['Vegetarian', 'Vegan', 'Omnivore'];
const CITIES = [
  // Madrid, Barcelona and Berlin as the app's countries database knows them
  {city_id: 35186, region_id: 1158, country_id: 207},
  {city_id: 32653, region_id: 5102, country_id: 207},
  {city_id: 24053, region_id: 3010, country_id: 82},
];

/**
 * NFD splits é into e and a combining mark, and the first replace removes marks in that range, so
 * Chloé becomes Chloe. The letter ø has no such decomposition and is replaced by hand: Søren
 * becomes Soren. Other letters that don't decompose, such as ß, are left alone.
 */
export function asciiFold(text: string): string {
  return text
    .normalize('NFD')
    .replace(/[\u0300-\u036f]/g, '')
    .replace(/ø/g, 'o')
    .replace(/Ø/g, 'O');
}

/**
 * Names come from two short lists while a large event needs two address parts per attendee, so the
 * folded forms are kept and reused.
 */
const emailParts = new Map<string, string>();

/** A name as it may stand in an e-mail address. */
function emailPart(name: string): string {
  let part = emailParts.get(name);
  // Compared with undefined, so that a name folding to an empty string would also count as cached.
  // Víctor gives victor.
  if (part === undefined) {
    part = asciiFold(name).toLowerCase().replace(/\s+/g, '');
    emailParts.set(name, part);
  }
  return part;
}

interface Counter {
  next(): string;
}

/**
 * Hands out consecutive ids as strings: counter(301) gives '301', then '302'. Every call to next
 * uses up an id, so the order of calls decides who gets which.
 */
function counter(start: number): Counter {
  let n = start;
  return {next: () => String(n++)};
}

/**
 * Counts in fixed days of 24 hours in UTC, so daylight saving plays no part. An offset of -1 with
 * 10:00:00 is 10:00 UTC on the day before the anchor. A malformed anchor day makes toISOString
 * throw a RangeError.
 */
function dayAt(anchorDay: string, offsetDays: number, time: string): string {
  const base = Date.parse(`${anchorDay}T${time}Z`);
  return new Date(base + offsetDays * 86400000).toISOString();
}

/**
 * Builds a free in-person type that requires an e-mail address. The rules are spread last, so they
 * override these defaults: VIP Pass replaces the price of 0 with 199 and the open capacity with
 * 50.
 */
function makeType(
  ids: Counter,
  order: number,
  name: string,
  rules: Partial<AttendeeType>,
): AttendeeType {
  return {
    id: ids.next(),
    name,
    description: `${name} registration`,
    price: 0,
    confirmationRequired: false,
    validIfNoPayments: true,
    emailRequired: true,
    attendanceMode: 'in_person',
    capacity: null,
    availability: 1000,
    order,
    businessConferenceParticipantTypeId: null,
    ...rules,
  };
}

/**
 * Just what differs between fields. makeFields fills in the rest, for example required as false
 * and maxChars as 0, which means no limit.
 */
interface FieldDefinition {
  name: string;
  inputType: number;
  required?: boolean;
  values?: string[] | null;
  options?: JsonObject;
  useRadioButtons?: boolean;
  includeTime?: string | null;
  lowerBound?: string | null;
  upperBound?: string | null;
  maxChars?: number;
  editAdminOnly?: boolean;
}

/**
 * Given to each attendee type ahead of its own extras. The position in this list decides a field's
 * id and order, so inserting an entry shifts the ids of the fields that come after it.
 */
const DEFAULT_FIELDS: FieldDefinition[] = [
  {name: 'first_name', inputType: 1, required: true, maxChars: 60},
  {name: 'last_name', inputType: 1, required: true, maxChars: 60},
  {name: 'email', inputType: 1, required: true},
  {name: 'alternative_email', inputType: 1},
  {name: 'birthdate', inputType: 10, includeTime: 'false'},
  {name: 'city_id', inputType: 1},
  {name: 'company', inputType: 1},
  {name: 'headshot', inputType: 6},
  {name: 'job_title', inputType: 1},
  {name: 'telephone', inputType: 1},
  {name: 'timezone', inputType: 4, values: TIMEZONES},
];

/**
 * Turns definitions into the fields of one type, default ones first. With eleven defaults, the
 * first extra gets order 12. Field ids are taken one by one in that order, so for the first type
 * that extra is 5012.
 */
function makeFields(
  ids: Counter,
  type: AttendeeType,
  extras: FieldDefinition[],
  checkInDefaults: string[] = [],
): CustomField[] {
  // A default field named in checkInDefaults gets new options in place of its own; the two are not
  // merged.
  const fields: Array<FieldDefinition & {isDefault: boolean}> = [
    ...DEFAULT_FIELDS.map(field => ({
      ...field,
      isDefault: true,
      options: checkInDefaults.includes(field.name)
        ? {show_when_checked_in: 'true'}
        : field.options,
    })),
    ...extras.map(field => ({...field, isDefault: false})),
  ];
  // The ?? fallbacks apply to null and undefined, so an explicit false, 0 or empty list in a
  // definition is kept. Only input types 3 and 4 are marked filterable.
  return fields.map((field, index) => ({
    id: ids.next(),
    attendeeTypeId: type.id,
    name: field.name,
    alias: null,
    default: field.isDefault,
    inputType: field.inputType,
    values: field.values ?? null,
    display: true,
    required: field.required ?? false,
    maxChars: field.maxChars ?? 0,
    validations: {},
    valueLimited: 0,
    lowerBound: field.lowerBound ?? null,
    upperBound: field.upperBound ?? null,
    includeTime: field.includeTime ?? null,
    options: field.options ?? {},
    order: index + 1,
    availablePublicListings: false,
    filterable: field.inputType === 3 || field.inputType === 4,
    useRadioButtons: field.useRadioButtons ?? false,
    editAdminOnly: field.editAdminOnly ?? false,
  }));
}

/** Every input type the registration form draws, on one attendee type. */
function fullFormExtras(anchorDay: string): FieldDefinition[] {
  // The entry of input type 7 is a text to show, with its markup in the name, and validate asks no
  // answer for it. The arrival bounds span from 30 days before the anchor day to the end of the
  // 30th day after it.
  return [
    {
      name: 'T-shirt size',
      inputType: 1,
      values: T_SHIRTS,
      options: {show_when_checked_in: 'true'},
    },
    {
      name: 'Dietary needs',
      inputType: 2,
      maxChars: 200,
      options: {show_when_checked_in: 'true'},
    },
    {name: 'interests', inputType: 3, values: INTERESTS},
    {name: 'preferred_track', inputType: 4, values: TRACKS},
    {name: 'meal_choice', inputType: 5, values: MEALS, useRadioButtons: true},
    {name: 'badge_photo', inputType: 6},
    {
      name: '<p>Please bring an <strong>identity document</strong> to the venue.</p>',
      inputType: 7,
    },
    {name: 'hometown', inputType: 8},
    {name: 'cv_document', inputType: 9},
    {
      name: 'arrival',
      inputType: 10,
      includeTime: 'true',
      lowerBound: dayAt(anchorDay, -30, '00:00:00'),
      upperBound: dayAt(anchorDay, 30, '23:59:59'),
    },
    {
      name: 'I accept the terms and conditions',
      inputType: 20,
      options: {url: 'https://terms.talvoria.test/demo-conference'},
    },
    {name: 'internal_notes', inputType: 2, editAdminOnly: true},
  ];
}

/**
 * Each event takes its speakers from the start of this list, so the same people appear in several
 * events under different ids. Workshops refer to them by position, counted from 0.
 */
const SPEAKER_NAMES = [
  'Marta Quintero',
  'Jonas Lindqvist',
  'Priya Raman',
  'Samuel Okonkwo',
  'Inés Carvalho',
  'Hugo Lefebvre',
  'Emma Novak',
  'Luis Herrera',
];

/**
 * Draws one job title per speaker from the event's random stream. The event's API key is drawn
 * from that stream afterwards, so a different number of speakers gives the event a different key
 * for the same seed.
 */
function makeSpeakers(
  ids: Counter,
  rng: Random,
  count: number,
  origin: string,
): Speaker[] {
  return SPEAKER_NAMES.slice(0, count).map((fullName, index) => {
    const id = ids.next();
    const handle = asciiFold(fullName).toLowerCase().replace(/\s+/g, '.');
    return {
      id,
      fullName,
      email: `${handle}@speakers.talvoria.test`,
      picture: demoImage(origin, `speaker-${id}`, '1f6f8b', 'a7d7c5'),
      banner: null,
      position: rng.pick(JOB_TITLES),
      twitter: `@${handle.replace('.', '_')}`,
      linkedin: `https://linkedin.talvoria.test/${handle}`,
      instagram: '',
      website: '',
      bio: `<p>${fullName} speaks about events &amp; communities.</p>`,
      company: COMPANIES[index % COMPANIES.length],
    };
  });
}

interface WorkshopDefinition {
  name: string;
  /**
   * Offset in days from the anchor day, not from the start of the event.
   */
  day: number;
  time: string;
  hours: number;
  seats: number;
  location: string;
  /**
   * Left out for ordinary workshops and then stored as null, which is the test used elsewhere to
   * tell sponsored workshops apart.
   */
  sponsorId?: number;
  /**
   * Positions in the event's list of speakers. makeWorkshops turns them into ids.
   */
  speakers: number[];
}

/**
 * Needs the finished speakers, whose ids it copies. The end is the start plus the hours in
 * milliseconds, and fractions work: 1.5 hours are 5400000 ms, so a panel at 15:00 ends at 16:30. A
 * speaker position past the end of the list is left out, so with two speakers [0, 3] keeps the
 * first alone.
 */
function makeWorkshops(
  ids: Counter,
  anchorDay: string,
  speakers: Speaker[],
  workshops: WorkshopDefinition[],
): Workshop[] {
  return workshops.map(workshop => {
    const start = dayAt(anchorDay, workshop.day, workshop.time);
    return {
      id: ids.next(),
      name: workshop.name,
      description: `<p>${workshop.name} &ndash; ${workshop.location}.</p>`,
      startDate: start,
      endDate: new Date(
        Date.parse(start) + workshop.hours * 3600000,
      ).toISOString(),
      availability: workshop.seats,
      location: workshop.location,
      sponsorId: workshop.sponsorId ?? null,
      speakerIds: workshop.speakers
        .filter(i => i < speakers.length)
        .map(i => speakers[i].id),
    };
  });
}

interface AttendeePlan {
  count: number;
  /**
   * Ids start one above the base: 100000 gives 100001 for the first attendee. The link and log
   * bases work the same way. The bases differ per event, which keeps the generated ranges apart.
   */
  idBase: number;
  linkIdBase: number;
  logIdBase: number;
  /**
   * A chance for those who may enter, that is confirmed and paid, so the share over all attendees
   * can be lower.
   */
  checkedInShare: number;
  /**
   * Chance of a link to each workshop without a sponsor. Sponsored ones use a fixed 0.1 instead.
   */
  workshopShare: number;
  /**
   * Chance of a visit to each checkpoint open to the attendee's type, applied to checked-in
   * attendees.
   */
  checkpointShare: number;
  /** seconds between two consecutive registrations */
  spacing: number;
  createdBy: string;
}

/**
 * Maps type id to field name to field id. The outer level is needed because types have fields of
 * the same name under different ids. Built once, it spares a search through the fields for each
 * answer.
 */
function fieldIdsByName(
  fields: CustomField[],
): Map<string, Map<string, string>> {
  const byType = new Map<string, Map<string, string>>();
  for (const field of fields) {
    let names = byType.get(field.attendeeTypeId);
    if (!names) {
      names = new Map();
      byType.set(field.attendeeTypeId, names);
    }
    names.set(field.name, field.id);
  }
  return byType;
}

/**
 * Builds a new set of data on each call and leaves the event unchanged. All chance comes from rng
 * in a fixed order, so the same seed and event give the same attendees. Adding, removing or moving
 * a draw changes the values drawn after it.
 */
function generateAttendees(
  event: EventState,
  rng: Random,
  plan: AttendeePlan,
  anchorDay: string,
): EventData {
  const data: EventData = {
    attendees: [],
    byId: new Map(),
    byUuid: new Map(),
    links: [],
    linksByAttendee: new Map(),
    logs: [],
    logsByAttendee: new Map(),
  };
  const fieldIds = fieldIdsByName(event.customFields);
  const checkInStart = Date.parse(event.startDate);
  // Midnight UTC two days before the anchor day. Creation times are counted back from here.
  const registrationEnd = Date.parse(`${anchorDay}T00:00:00Z`) - 86400000 * 2;
  let linkId = plan.linkIdBase;
  let logId = plan.logIdBase;
  for (let i = 0; i < plan.count; i++) {
    // Types are dealt out in turn: with three types, attendees 0, 1, 2 and 3 get types 0, 1, 2 and
    // 0. The 120 conference attendees thus split into 40 per type.
    const type = event.attendeeTypes[i % event.attendeeTypes.length];
    const names = fieldIds.get(type.id)!;
    const firstName = rng.pick(FIRST_NAMES);
    const lastName = rng.pick(LAST_NAMES);
    const email = `${emailPart(firstName)}.${emailPart(lastName)}.${i + 1}@example.test`;
    const fields: JsonObject = {};
    // Skips answers for fields the type lacks, such as T-shirt size for Exhibitor Staff. The value
    // is drawn before the call, so the sequence of draws doesn't depend on which fields a type
    // has.
    const put = (name: string, value: JsonObject[string]) => {
      const id = names.get(name);
      if (id) {
        fields[id] = value;
      }
    };
    put('first_name', firstName);
    put('last_name', lastName);
    put('email', email);
    // An unanswered default field is stored as null. The optional extras below are left out of the
    // map instead, so readers meet both forms.
    put('company', rng.chance(0.8) ? rng.pick(COMPANIES) : null);
    put('job_title', rng.chance(0.7) ? rng.pick(JOB_TITLES) : null);
    put(
      'telephone',
      rng.chance(0.5) ? `+34 6${String(rng.int(10000000, 99999999))}` : null,
    );
    // The spread gives the attendee a copy of its own, so changing it can't alter the shared
    // CITIES entry.
    put('city_id', rng.chance(0.4) ? {...rng.pick(CITIES)} : null);
    put('timezone', rng.pick(TIMEZONES));
    put('headshot', null);
    put('T-shirt size', rng.pick(T_SHIRTS));
    if (rng.chance(0.3)) {
      put('Dietary needs', rng.pick(['No nuts', 'Gluten free', 'Halal']));
    }
    if (rng.chance(0.5)) {
      put('interests', [rng.pick(INTERESTS)]);
    }
    if (rng.chance(0.5)) {
      put('preferred_track', rng.pick(TRACKS));
    }
    // When the type needs no confirmation, && stops before the draw, so no random value is used
    // up. The next line does the same for free types.
    const unconfirmed = type.confirmationRequired && rng.chance(0.2);
    const unpaid = type.price > 0 && rng.chance(0.15);
    // A pending or unpaid attendee is never generated as checked in. For VIP Pass about 0.8 x 0.85
    // = 68% may enter, so a share of 0.3 leaves about 20% checked in.
    const canEnter = !unconfirmed && !unpaid;
    const checkedIn = canEnter && rng.chance(plan.checkedInShare);
    // Counts back from the end of registration, so later attendees are newer. With 120 attendees
    // an hour apart, the first registered 120 hours before the end and the last 1 hour before it.
    const createdAt = new Date(
      registrationEnd - (plan.count - i) * plan.spacing * 1000,
    ).toISOString();
    // Falls within the first eight hours of the event. The conference opens at 08:00 UTC, so its
    // check-ins run until 16:00 at the latest.
    const checkedInDate = checkedIn
      ? new Date(checkInStart + rng.int(0, 8 * 3600) * 1000).toISOString()
      : null;
    // Also used as the QR code, as registerAttendee does for new attendees.
    const uuid = rng.uuid();
    const attendee: Attendee = {
      id: String(plan.idBase + i + 1),
      uuid,
      attendeeTypeId: type.id,
      fields,
      firstName,
      lastName,
      email,
      status: unconfirmed ? 'pending' : 'confirmed',
      paid: !unpaid,
      checkedIn,
      checkedInDate,
      qrCode: uuid,
      createdBy: plan.createdBy,
      createdAt,
      updatedAt: checkedInDate ?? createdAt,
    };
    data.attendees.push(attendee);
    data.byId.set(attendee.id, attendee);
    data.byUuid.set(attendee.uuid, attendee);

    const links: WorkshopLink[] = [];
    for (const workshop of event.workshops) {
      if (rng.chance(workshop.sponsorId === null ? plan.workshopShare : 0.1)) {
        // Only someone checked in to the event can be checked in to a workshop, and then half the
        // time.
        const linkCheckedIn = checkedIn && rng.chance(0.5);
        // The id is raised before use, so a base of 1000000 gives 1000001 first. A workshop
        // check-in is set 600000 ms, or ten minutes, after the workshop starts.
        links.push({
          id: String(++linkId),
          attendeeId: attendee.id,
          workshopId: workshop.id,
          checkedIn: linkCheckedIn,
          checkedInDate: linkCheckedIn
            ? new Date(Date.parse(workshop.startDate) + 600000).toISOString()
            : null,
        });
      }
    }
    // An attendee without links gets no entry in linksByAttendee, so a lookup there can give
    // undefined.
    if (links.length) {
      // The flat list and the attendee's own array hold the same link objects, so a change made to
      // one through either is seen in both. The logs below are stored likewise.
      data.links.push(...links);
      data.linksByAttendee.set(attendee.id, links);
    }

    const logs: CheckpointLog[] = [];
    if (checkedIn) {
      for (const checkpoint of event.checkpoints) {
        // An empty list of allowed types means the checkpoint is open to everyone.
        const allowed =
          checkpoint.allowedAttendeeTypes.length === 0 ||
          checkpoint.allowedAttendeeTypes.includes(type.id);
        if (!allowed || !rng.chance(plan.checkpointShare)) {
          continue;
        }
        // The visit comes between one minute and one hour after the event check-in, so no log is
        // earlier than that check-in. The assertion holds because this branch runs for checked-in
        // attendees, who have a date.
        const entered = Date.parse(checkedInDate!) + rng.int(60, 3600) * 1000;
        logs.push({
          id: String(++logId),
          attendeeId: attendee.id,
          checkpointId: checkpoint.id,
          checkout: false,
          checkoutTime: new Date(entered).toISOString(),
        });
        // Half of the visits also get a checkout, 5 minutes to 2 hours after entry. The entry is
        // pushed first, which keeps each pair in time order. Visits without a checkout leave the
        // attendee inside.
        if (rng.chance(0.5)) {
          logs.push({
            id: String(++logId),
            attendeeId: attendee.id,
            checkpointId: checkpoint.id,
            checkout: true,
            checkoutTime: new Date(
              entered + rng.int(300, 7200) * 1000,
            ).toISOString(),
          });
        }
      }
    }
    if (logs.length) {
      data.logs.push(...logs);
      data.logsByAttendee.set(attendee.id, logs);
    }
  }
  return data;
}

interface EventDefinition {
  key: EventKey;
  id: string;
  uri: string;
  name: string;
  /**
   * The start and end days are offsets from the anchor day. createState opens the first at 08:00
   * UTC and closes the last at 20:00 UTC.
   */
  startDay: number;
  endDay: number;
  colours: [string, string];
  /**
   * A function, since the ids come from a counter that createState shares between events and must
   * be taken when it reaches this event.
   */
  types: (ids: Counter) => AttendeeType[];
  /**
   * Called once per type with its position, so an event can give each type different extra fields.
   */
  extras: (type: AttendeeType, index: number) => FieldDefinition[];
  checkInDefaults?: (type: AttendeeType, index: number) => string[];
  speakers: number;
  workshops: WorkshopDefinition[];
  /**
   * Receives the types just made, because checkpoints limit entry by type id and those ids don't
   * exist until then.
   */
  checkpoints: (types: AttendeeType[]) => Array<Omit<Checkpoint, 'id'>>;
  /**
   * createdBy is missing here and added by createState, which knows the accounts.
   */
  plan: Omit<AttendeePlan, 'createdBy'>;
}

/**
 * The order of the events matters, as they draw ids from shared counters. Types come out as 301 to
 * 303 for the conference, 304 for the launch, 305 and 306 for the big event and 307 for the past
 * one. A new type or event in the middle shifts those after it.
 */
function eventDefinitions(
  anchorDay: string,
  bigEventSize: number,
): EventDefinition[] {
  return [
    {
      key: 'conference',
      id: '1001',
      uri: 'demo-conference',
      name: 'Talvoria Demo Conference',
      startDay: -1,
      endDay: 2,
      colours: ['0f4c81', '4fb0c6'],
      // The order counts: the extras, check-in fields and checkpoints of this event pick types by
      // position. VIP Pass is the one type here with a price and confirmation, so the pending and
      // unpaid conference attendees are of that type.
      types: ids => [
        makeType(ids, 1, 'General Admission', {}),
        makeType(ids, 2, 'VIP Pass', {
          price: 199,
          confirmationRequired: true,
          validIfNoPayments: false,
          businessConferenceParticipantTypeId: 7,
          capacity: 50,
          availability: 50,
        }),
        makeType(ids, 3, 'Exhibitor Staff', {
          emailRequired: false,
          businessConferenceParticipantTypeId: 3,
        }),
      ],
      // The first type gets the full form, the second two extras and the third a single required
      // one. T-shirt size and Dietary needs have the same names in the first two, so retype can
      // carry those answers between them.
      extras: (_type, index) =>
        index === 0
          ? fullFormExtras(anchorDay)
          : index === 1
            ? [
                {
                  name: 'T-shirt size',
                  inputType: 1,
                  values: T_SHIRTS,
                  options: {show_when_checked_in: 'true'},
                },
                {name: 'Dietary needs', inputType: 2, maxChars: 200},
              ]
            : [{name: 'stand_number', inputType: 1, required: true}],
      // Marks the company field of VIP Pass to be shown on check-in; the other two types keep
      // plain default fields.
      checkInDefaults: (_type, index) => (index === 1 ? ['company'] : []),
      speakers: 8,
      workshops: [
        {
          name: 'Opening Keynote',
          day: -1,
          time: '10:00:00',
          hours: 1,
          seats: 400,
          location: 'Main Hall',
          speakers: [0, 1],
        },
        {
          name: 'Hands-on: Badge Printing',
          day: 0,
          time: '11:00:00',
          hours: 2,
          seats: 40,
          location: 'Room B',
          speakers: [2],
        },
        {
          name: 'Panel: The Future of Events',
          day: 0,
          time: '15:00:00',
          hours: 1.5,
          seats: 150,
          location: 'Main Hall',
          speakers: [3, 4, 5],
        },
        {
          name: 'Networking Lunch',
          day: 1,
          time: '12:00:00',
          hours: 2,
          seats: 300,
          location: 'Terrace',
          speakers: [],
        },
        {
          name: 'Workshop: Accessible Venues',
          day: 1,
          time: '16:00:00',
          hours: 2,
          seats: 30,
          location: 'Room C',
          speakers: [6],
        },
        {
          name: 'Closing Session',
          day: 2,
          time: '16:00:00',
          hours: 1,
          seats: 400,
          location: 'Main Hall',
          speakers: [7, 0],
        },
        {
          name: 'Sponsor Showcase: Northwind',
          day: 0,
          time: '13:00:00',
          hours: 1,
          seats: 60,
          location: 'Booth 12',
          sponsorId: 44,
          speakers: [],
        },
      ],
      // types[1] is VIP Pass and types[0] General Admission, so Exhibitor Staff can use the main
      // entrance alone of these three.
      checkpoints: types => [
        {
          name: 'Main Entrance',
          description: 'Doors of the venue',
          allowedAttendeeTypes: [],
          checkpointType: 2,
          capacity: 500,
          enableCapacity: true,
        },
        {
          name: 'VIP Lounge',
          description: 'First floor lounge',
          allowedAttendeeTypes: [types[1].id],
          checkpointType: 1,
          capacity: 30,
          enableCapacity: true,
        },
        {
          name: 'Exhibition Hall',
          description: 'Hall 2',
          allowedAttendeeTypes: [types[0].id, types[1].id],
          checkpointType: 2,
          capacity: 200,
          enableCapacity: false,
        },
      ],
      plan: {
        count: 120,
        idBase: 100000,
        linkIdBase: 1000000,
        logIdBase: 4000000,
        checkedInShare: 0.3,
        workshopShare: 0.35,
        checkpointShare: 0.4,
        spacing: 3600,
      },
    },
    {
      key: 'launch',
      id: '1002',
      uri: 'product-launch',
      name: 'Northwind Product Launch',
      startDay: 7,
      endDay: 7,
      colours: ['7c2d12', 'f59e0b'],
      types: ids => [makeType(ids, 1, 'Guest', {})],
      extras: () => [],
      speakers: 2,
      workshops: [
        {
          name: 'Product Demo',
          day: 7,
          time: '10:00:00',
          hours: 1,
          seats: 80,
          location: 'Studio',
          speakers: [0],
        },
        {
          name: 'Q&A with the Team',
          day: 7,
          time: '12:00:00',
          hours: 1,
          seats: 80,
          location: 'Studio',
          speakers: [0, 1],
        },
      ],
      // The plan's checked-in share is 0, so this door starts without logs. The event lies a week
      // after the anchor day.
      checkpoints: () => [
        {
          name: 'Studio Door',
          description: '',
          allowedAttendeeTypes: [],
          checkpointType: 2,
          capacity: 80,
          enableCapacity: true,
        },
      ],
      plan: {
        count: 40,
        idBase: 200000,
        linkIdBase: 2000000,
        logIdBase: 5000000,
        checkedInShare: 0,
        workshopShare: 0.5,
        checkpointShare: 0,
        spacing: 7200,
      },
    },
    {
      key: 'big',
      id: '1003',
      uri: 'big-arena-festival',
      name: 'Big Arena Festival',
      startDay: 0,
      endDay: 3,
      colours: ['4c1d95', 'ec4899'],
      // Attendees alternate between the two types, so half hold the paid Festival Pass, and
      // pending or unpaid attendees occur in that half only.
      types: ids => [
        makeType(ids, 1, 'Day Ticket', {}),
        makeType(ids, 2, 'Festival Pass', {
          price: 89,
          validIfNoPayments: false,
          confirmationRequired: true,
        }),
      ],
      // Both types get this one field, so the answer survives a change between them.
      extras: () => [
        {
          name: 'T-shirt size',
          inputType: 1,
          values: T_SHIRTS,
          options: {show_when_checked_in: 'true'},
        },
      ],
      speakers: 4,
      workshops: [
        {
          name: 'Main Stage',
          day: 0,
          time: '18:00:00',
          hours: 4,
          seats: 20000,
          location: 'Arena',
          speakers: [0, 1],
        },
        {
          name: 'Acoustic Tent',
          day: 1,
          time: '14:00:00',
          hours: 3,
          seats: 2000,
          location: 'Tent A',
          speakers: [2],
        },
        {
          name: 'Silent Disco',
          day: 2,
          time: '22:00:00',
          hours: 2,
          seats: 1000,
          location: 'Tent B',
          speakers: [3],
        },
        {
          name: 'Sponsor Lounge',
          day: 1,
          time: '12:00:00',
          hours: 6,
          seats: 500,
          location: 'Lounge',
          sponsorId: 51,
          speakers: [],
        },
      ],
      // Gate A admits both types; types[1] limits Backstage to the Festival Pass.
      checkpoints: types => [
        {
          name: 'Gate A',
          description: 'North gate',
          allowedAttendeeTypes: [],
          checkpointType: 2,
          capacity: 40000,
          enableCapacity: true,
        },
        {
          name: 'Backstage',
          description: '',
          allowedAttendeeTypes: [types[1].id],
          checkpointType: 1,
          capacity: 200,
          enableCapacity: true,
        },
      ],
      plan: {
        count: bigEventSize,
        idBase: 10000000,
        linkIdBase: 20000000,
        logIdBase: 30000000,
        checkedInShare: 0.1,
        workshopShare: 0.2,
        checkpointShare: 0.2,
        spacing: 5,
      },
    },
    {
      key: 'past',
      id: '1004',
      uri: 'autumn-meetup-2023',
      name: 'Autumn Meetup',
      startDay: -400,
      endDay: -399,
      colours: ['374151', '9ca3af'],
      types: ids => [makeType(ids, 1, 'Member', {})],
      // No extras, so generated answers for T-shirt size, interests and the like are dropped by
      // put.
      extras: () => [],
      speakers: 1,
      workshops: [
        {
          name: 'Lightning Talks',
          day: -400,
          time: '17:00:00',
          hours: 2,
          seats: 60,
          location: 'Library',
          speakers: [0],
        },
      ],
      // Without checkpoints there are no logs, even though nine in ten attendees are drawn as
      // checked in.
      checkpoints: () => [],
      plan: {
        count: 30,
        idBase: 300000,
        linkIdBase: 3000000,
        logIdBase: 6000000,
        checkedInShare: 0.9,
        workshopShare: 0.6,
        checkpointShare: 0,
        spacing: 86400,
      },
    },
  ];
}

/**
 * Builds the whole state from the options, without generating attendees yet. For each event the
 * types come first, then the fields and checkpoints that need type ids, and the speakers come
 * before the workshops that refer to them. The demo values are copied out at the end.
 */
export function createState(options: SeedOptions): {state: State; demo: Demo} {
  const {seed, anchorDay, origin} = options;
  // Accounts, each event and each event's attendees have random streams of their own, named by the
  // second argument. A change to the draws of one leaves the others as they were.
  const rng = createRandom(seed, 'accounts');
  const accounts: Account[] = [
    {
      kind: 'password',
      email: 'password@demo.talvoria.test',
      username: 'Ana Morales',
      password: 'Ardeno-demo-1',
      token: `demo-password-${rng.hex(32)}`,
    },
    {
      kind: 'access_token',
      email: 'token@demo.talvoria.test',
      username: 'Bruno Keller',
      // fixed, so the demo can be typed in by hand like an e-mailed code
      accessToken: '246810',
      token: `demo-token-${rng.hex(32)}`,
    },
    {
      kind: 'sso',
      email: 'sso@demo.talvoria.test',
      username: 'Chloé Dubois',
      token: `demo-sso-${rng.hex(32)}`,
    },
  ];
  const clientSecret = rng.hex(32);
  const idpAccessToken = `idp-${rng.hex(32)}`;
  // Picks the third account by position. Its sso part is added here because the client secret is
  // drawn after the three tokens.
  accounts[2].sso = {
    provider: 'talvoria_oidc',
    clientId: 'talvoria-ardeno',
    clientSecret,
    tenantId: null,
  };
  // drawn after the first accounts' values, so theirs stay as they were
  accounts.push(
    {
      kind: 'sso',
      email: 'okta@demo.talvoria.test',
      username: 'Daniel Okafor',
      token: `demo-okta-${rng.hex(32)}`,
      sso: {
        provider: 'okta',
        clientId: 'talvoria-ardeno-okta',
        clientSecret: rng.hex(32),
        tenantId: null,
      },
    },
    {
      kind: 'sso',
      email: 'azure@demo.talvoria.test',
      username: 'Elif Yilmaz',
      token: `demo-azure-${rng.hex(32)}`,
      sso: {
        provider: 'sso_azure',
        clientId: `${rng.hex(8)}-ardeno-azure`,
        clientSecret: '',
        tenantId: `${rng.hex(8)}-demo-tenant`,
      },
    },
  );

  // Created outside the loop, so type, field, speaker, workshop and checkpoint ids keep counting
  // from one event to the next and don't repeat between events.
  const typeIds = counter(301);
  const fieldIds = counter(5001);
  const speakerIds = counter(701);
  const workshopIds = counter(801);
  const checkpointIds = counter(901);
  const events: EventState[] = [];
  // Starts empty despite its type. The loop fills one key per definition, so each event key needs
  // a definition.
  const demoEvents = {} as Record<EventKey, DemoEvent>;

  for (const definition of eventDefinitions(anchorDay, options.bigEventSize)) {
    const eventRng = createRandom(seed, `event:${definition.key}`);
    const types = definition.types(typeIds);
    // Puts the fields of all the event's types into one list; attendeeTypeId tells them apart.
    // Where checkInDefaults is not defined, undefined is passed and makeFields falls back to an
    // empty list.
    const customFields = types.flatMap((type, index) =>
      makeFields(
        fieldIds,
        type,
        definition.extras(type, index),
        definition.checkInDefaults?.(type, index),
      ),
    );
    const speakers = makeSpeakers(
      speakerIds,
      eventRng,
      definition.speakers,
      origin,
    );
    const workshops = makeWorkshops(
      workshopIds,
      anchorDay,
      speakers,
      definition.workshops,
    );
    const checkpoints = definition
      .checkpoints(types)
      .map(c => ({id: checkpointIds.next(), ...c}));
    const [from, to] = definition.colours;
    // The settings id is the event id plus 5000, so 1001 gives 6001, and settings are enabled for
    // all but the past event. data stays null until eventData is first called.
    const event: EventState = {
      id: definition.id,
      key: definition.key,
      uri: definition.uri,
      name: definition.name,
      description: `<p>${definition.name}: demo data of the local platform stand-in.</p>`,
      startDate: dayAt(anchorDay, definition.startDay, '08:00:00'),
      endDate: dayAt(anchorDay, definition.endDay, '20:00:00'),
      status: 5,
      apiKey: `ak_${eventRng.hex(24)}`,
      countryId: 207,
      cityId: 35186,
      isoCode: 'ES',
      timezone: 'Europe/Madrid',
      logo: demoImage(origin, `logo-${definition.uri}`, from, to),
      bannerImage: demoImage(origin, `banner-${definition.uri}`, to, from),
      appSettings: {
        id: String(Number(definition.id) + 5000),
        enabled: definition.key !== 'past',
        backgroundImage: demoImage(
          origin,
          `background-${definition.uri}`,
          from,
          to,
        ),
        primaryColor: `#${from}`,
        secondaryColor: `#${to}`,
      },
      attendeeTypes: types,
      customFields,
      speakers,
      workshops,
      checkpoints,
      seededAttendees: definition.plan.count,
      data: null,
      // Makes a new random stream on each call, so repeated calls start from the same point
      // instead of continuing the last run. It refers to the event being defined, which works
      // because it runs only after the assignment. The accounts' first username becomes createdBy.
      generate: () =>
        generateAttendees(
          event,
          createRandom(seed, `attendees:${definition.key}`),
          {...definition.plan, createdBy: accounts[0].username},
          anchorDay,
        ),
      version: 0,
      shapeVersion: 0,
      appliedBatchItems: new Set(),
    };
    events.push(event);
    demoEvents[definition.key] = {
      id: event.id,
      uri: event.uri,
      name: event.name,
      apiKey: event.apiKey,
      attendeeTypeIds: types.map(t => t.id),
      workshopIds: workshops.filter(w => w.sponsorId === null).map(w => w.id),
      sponsorWorkshopIds: workshops
        .filter(w => w.sponsorId !== null)
        .map(w => w.id),
      checkpointIds: checkpoints.map(c => c.id),
    };
  }

  // Ids for new records start far above the generators' bases, the highest of which is 30000000.
  // That matters because attendees may be generated after others have already been registered, and
  // the two must not meet.
  const state: State = {
    accounts,
    events,
    files: new Map(),
    nextAttendeeId: 90000001,
    nextLinkId: 80000001,
    nextLogId: 85000001,
    nextFileId: 1,
    oidcCodes: new Map(),
    oidcAccessTokens: new Map([[idpAccessToken, 'talvoria-ardeno']]),
  };
  // Depends on the order in which accounts were added: the three in the first list, then the two
  // pushed later.
  const [password, accessToken, sso, okta, azure] = accounts;
  // The assertions below rest on the literals above: the first account has a password, the second
  // an access token, and the last three an sso part, of which the azure one has a tenant.
  const demo: Demo = {
    accounts: {
      password: {
        email: password.email,
        password: password.password!,
        username: password.username,
        token: password.token,
      },
      accessToken: {
        email: accessToken.email,
        accessToken: accessToken.accessToken!,
        username: accessToken.username,
        token: accessToken.token,
      },
      sso: {
        email: sso.email,
        username: sso.username,
        token: sso.token,
        provider: sso.sso!.provider,
        issuer: `${origin}/oidc`,
        clientId: sso.sso!.clientId,
        clientSecret,
        idpAccessToken,
      },
      okta: {
        email: okta.email,
        username: okta.username,
        token: okta.token,
        provider: okta.sso!.provider,
        issuer: `${origin}/oidc`,
        clientId: okta.sso!.clientId,
        clientSecret: okta.sso!.clientSecret,
      },
      azure: {
        email: azure.email,
        username: azure.username,
        token: azure.token,
        provider: azure.sso!.provider,
        tenantId: azure.sso!.tenantId!,
        clientId: azure.sso!.clientId,
      },
    },
    events: demoEvents,
    sampleAttendees: {} as Demo['sampleAttendees'],
    pageSize: 0,
  };
  for (const event of events) {
    // named from freshly generated seed data, so later changes of the state don't move them
    const sample = {checkedIn: '', notCheckedIn: ''};
    // A getter, so that building the demo values doesn't generate any attendees. As it is
    // enumerable, JSON.stringify or a spread of the object reads it for all events and so
    // generates them, the big one included.
    Object.defineProperty(demo.sampleAttendees, event.key, {
      enumerable: true,
      get: () => {
        // Generation runs on the first read and the ids are then reused. If neither kind of
        // attendee was found, both stay empty and the next read generates again.
        if (!sample.checkedIn && !sample.notCheckedIn) {
          const data = event.generate();
          sample.checkedIn = data.attendees.find(a => a.checkedIn)?.id ?? '';
          // Also has to be paid and confirmed, so the sample is someone whose check-in isn't held
          // up by payment or approval. When no attendee fits, the id is an empty string.
          sample.notCheckedIn =
            data.attendees.find(
              a => !a.checkedIn && a.paid && a.status === 'confirmed',
            )?.id ?? '';
        }
        return sample;
      },
    });
  }
  return {state, demo};
}

/** The event's attendees and links, generated on first use. */
export function eventData(event: EventState): EventData {
  // Generating again would discard registrations, edits and deletions, so it happens only while
  // data is null. Later calls return the same object, which callers change in place.
  if (!event.data) {
    event.data = event.generate();
  }
  return event.data;
}
