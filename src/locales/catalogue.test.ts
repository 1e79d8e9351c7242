/*
 * Guards the translation catalogue by comparing each language with English, which serves as the
 * reference. Bundles are flattened to dotted keys, and bundleProblems lists the departures as
 * readable texts, so a failing test names the key at fault. The comparison is first tried on small
 * bundles spoiled on purpose, then run on the real resources. The remaining tests pin exact
 * wordings and look texts up through an i18next instance of their own.
 */
import i18next from 'i18next';
import type {Locale} from './i18n';
import {
  LanguageBundle,
  Namespace,
  NamespaceTable,
  resources,
} from './resources';

/** Keys a language leaves out on purpose; the lookup answers them in English. */
const GAPS: Record<Locale, readonly string[]> = {
  en: [],
  es: [],
  fr: [],
  de: [],
};

/**
 * Counts of texts, not of groups. Adding or removing an English key means changing the number
 * here, and the Record type asks for an entry for each namespace.
 */
const KEY_COUNTS: Record<Namespace, number> = {
  common: 100,
  events: 50,
  requestErrors: 14,
  registration: 38,
};

const KNOWN_PLACEHOLDERS = [
  'name',
  'amount',
  'attendeeName',
  'errorsCount',
  'eventName',
  'number',
];

/**
 * Turns nested groups into one map from dotted path to text: {buttons: {cancel: 'Cancel'}} becomes
 * "buttons.cancel" → "Cancel". The recursion passes the same map down, so the outer call returns
 * the texts of all levels.
 */
function flatten(
  table: NamespaceTable,
  prefix = '',
  out = new Map<string, string>(),
) {
  for (const [name, value] of Object.entries(table)) {
    const path = prefix ? `${prefix}.${name}` : name;
    if (typeof value === 'string') {
      out.set(path, value);
    } else {
      flatten(value, path, out);
    }
  }
  return out;
}

/**
 * The names inside {{…}}, with surrounding spaces dropped. Sorting lets a translation use them in
 * another order; repeats are kept, so a name used twice in English must appear twice in the
 * translation.
 */
function placeholders(text: string): string[] {
  return [...text.matchAll(/{{\s*([^}\s]+)\s*}}/g)].map(m => m[1]).sort();
}

const lineCount = (text: string) => text.split('\n').length;

/** Everything in which one language's bundle departs from the English one, gaps aside. */
function bundleProblems(
  english: LanguageBundle,
  other: Partial<LanguageBundle>,
  gaps: readonly string[],
): string[] {
  const problems: string[] = [];
  for (const ns of Object.keys(english) as Namespace[]) {
    const source = flatten(english[ns]);
    // A namespace the language lacks counts as empty, so each of its English keys is reported as
    // missing instead of the loop failing.
    const target = flatten(other[ns] ?? {});
    for (const [key, englishText] of source) {
      const id = `${ns}:${key}`;
      const text = target.get(key);
      if (text === undefined) {
        // A listed gap passes silently. Either way the text checks below are skipped, as there is
        // no text to look at.
        if (!gaps.includes(id)) problems.push(`${id} missing`);
        continue;
      }
      // Keeps the gap list honest: once a translation is added, its entry has to go. The text is
      // still checked like the others.
      if (gaps.includes(id)) problems.push(`${id} is a listed gap but present`);
      if (text.trim() === '') problems.push(`${id} empty`);
      const want = placeholders(englishText).join(',');
      const got = placeholders(text).join(',');
      if (want !== got)
        problems.push(`${id} placeholders [${got}] instead of [${want}]`);
      if (lineCount(text) !== lineCount(englishText))
        problems.push(`${id} line breaks differ`);
    }
    // The loop above walks English keys only, so keys that exist just in the translation need this
    // second pass.
    for (const key of target.keys()) {
      if (!source.has(key)) problems.push(`${ns}:${key} not in English`);
    }
  }
  // Namespaces unknown to English are never visited above; they are reported once by name, without
  // their keys.
  for (const ns of Object.keys(other)) {
    if (!(ns in english)) problems.push(`namespace ${ns} not in English`);
  }
  return problems;
}

const LANGUAGES = Object.keys(resources) as Locale[];
const english: LanguageBundle = resources.en;

describe('the comparison catches a faulty translation', () => {
  // Small enough to read at once, yet it holds a case for each check: a group, a line break,
  // placeholders and an empty namespace.
  const base: LanguageBundle = {
    common: {
      buttons: {cancel: 'Cancel', save: 'Save'},
      offlineInstructions: 'One.\nTwo.',
    },
    events: {},
    requestErrors: {checkInErrors: {qrNotFound: 'Not for {{eventName}}'}},
    registration: {registeredBy: 'Registered by {{name}}'},
  };
  // A function rather than a constant, because the tests below change the bundle they get.
  const translated = (): LanguageBundle => ({
    common: {
      buttons: {cancel: 'Cancelar', save: 'Guardar'},
      offlineInstructions: 'Uno.\nDos.',
    },
    events: {},
    requestErrors: {checkInErrors: {qrNotFound: 'No para {{eventName}}'}},
    registration: {registeredBy: 'Registrado por {{name}}'},
  });
  const buttons = (b: LanguageBundle) => b.common.buttons as NamespaceTable;
  const checkInErrors = (b: LanguageBundle) =>
    b.requestErrors.checkInErrors as NamespaceTable;

  it('finds nothing in a faithful translation', () => {
    expect(bundleProblems(base, translated(), [])).toEqual([]);
  });

  it.each<[string, (b: LanguageBundle) => void, string[], string]>([
    [
      'a dropped key',
      b => delete buttons(b).save,
      [],
      'common:buttons.save missing',
    ],
    [
      'a dropped group',
      b => delete b.common.buttons,
      [],
      'common:buttons.cancel missing',
    ],
    [
      'a renamed placeholder',
      b => (checkInErrors(b).qrNotFound = 'No para {{event}}'),
      [],
      'requestErrors:checkInErrors.qrNotFound placeholders [event] instead of [eventName]',
    ],
    [
      'a lost placeholder',
      b => (b.registration.registeredBy = 'Registrado por'),
      [],
      'registration:registeredBy placeholders [] instead of [name]',
    ],
    [
      'an empty text',
      b => (buttons(b).cancel = ' '),
      [],
      'common:buttons.cancel empty',
    ],
    [
      'a lost line break',
      b => (b.common.offlineInstructions = 'Uno. Dos.'),
      [],
      'common:offlineInstructions line breaks differ',
    ],
    [
      'a key English lacks',
      b => (buttons(b).extra = 'Extra'),
      [],
      'common:buttons.extra not in English',
    ],
    [
      'a listed gap that is filled',
      () => undefined,
      ['registration:registeredBy'],
      'registration:registeredBy is a listed gap but present',
    ],
  ])('reports %s', (_, spoil, gaps, problem) => {
    const bundle = translated();
    spoil(bundle);
    // toContain, since one fault can yield several problems: dropping the group "buttons" reports
    // both buttons.cancel and buttons.save.
    expect(bundleProblems(base, bundle, gaps)).toContain(problem);
  });

  it('accepts a listed gap as missing', () => {
    const bundle = translated();
    delete bundle.registration.registeredBy;
    expect(bundleProblems(base, bundle, ['registration:registeredBy'])).toEqual(
      [],
    );
  });

  it('reports a key dropped from one real language', () => {
    // The clone keeps the deletion away from the shared resources, which the later tests read.
    const spanish = structuredClone(resources.es) as LanguageBundle;
    delete (spanish.common.buttons as NamespaceTable).cancel;
    // The exact list also shows that nothing else in the Spanish bundle is reported.
    expect(bundleProblems(english, spanish, GAPS.es)).toEqual([
      'common:buttons.cancel missing',
    ]);
  });
});

describe('the catalogue', () => {
  it('serves the four interface languages', () => {
    // The order of the keys in resources counts here too.
    expect(LANGUAGES).toEqual(['en', 'es', 'fr', 'de']);
  });

  it.each(LANGUAGES.filter(l => l !== 'en'))(
    '%s has the English keys, placeholders and line breaks, except its gaps',
    lang => {
      expect(bundleProblems(english, resources[lang], GAPS[lang])).toEqual([]);
    },
  );

  it.each(Object.entries(KEY_COUNTS))(
    'English %s holds %i keys',
    (ns, count) => {
      expect(flatten(english[ns as Namespace]).size).toBe(count);
    },
  );

  it('has no empty English text, no unknown placeholder and groups at most two deep', () => {
    const faults: string[] = [];
    for (const ns of Object.keys(english) as Namespace[]) {
      for (const [key, text] of flatten(english[ns])) {
        if (text.trim() === '') faults.push(`${ns}:${key} empty`);
        // A key may have three parts, two groups and a name: "checkInOut.tabs.all" would pass,
        // while a fourth part is a fault.
        if (key.split('.').length > 3) faults.push(`${ns}:${key} too deep`);
        for (const p of placeholders(text)) {
          if (!KNOWN_PLACEHOLDERS.includes(p))
            faults.push(`${ns}:${key} {{${p}}}`);
        }
      }
    }
    expect(faults).toEqual([]);
  });

  // Texts users already know; a well-meant spelling fix would change them.
  it.each([
    [
      'en',
      'events:attendeeList.deletedAttendee',
      'Attendee was deleted succesfully.',
    ],
    [
      'en',
      'requestErrors:internalError',
      'Please try again, there seems to be a comunication problem with our API',
    ],
    [
      'en',
      'requestErrors:checkInErrors.checkedIn',
      'Attendee has an entrace already.',
    ],
    [
      'en',
      'requestErrors:checkInErrors.notRegisteredInWorkshop',
      "Attendee hasn't regsitered in this workshop.",
    ],
    [
      'en',
      'common:syncInstructions',
      'Review the synchronization state off all changes made while the app was working offline.',
    ],
    [
      'en',
      'common:offlineInstructions',
      'Store the event information for offline use.\nActivate this option before the connectivity loss.',
    ],
    ['en', 'common:termsPrivacy', 'Terms & privacy'],
    ['en', 'registration:successModal.welcome', 'Welcome {{name}},'],
    ['fr', 'common:other.state', 'Région'],
    ['fr', 'events:attendeeList.tabs.pending', 'En attente'],
    [
      'fr',
      'registration:successModal.updated',
      'Les informations de {{name}} ont bien été mises à jour',
    ],
    ['fr', 'events:stats.checkedIn', 'Enregistrés'],
    ['es', 'events:stats.checkedIn', 'Con check-in'],
    ['de', 'events:stats.checkedIn', 'Eingecheckt'],
    ['de', 'common:navigation.checkpoints', 'Kontrollen'],
  ] as const)('%s %s reads exactly as given', (lang, id, text) => {
    const [ns, key] = id.split(':') as [Namespace, string];
    // Read straight from the bundle, so a missing text fails here instead of being answered by the
    // English fallback.
    expect(flatten(resources[lang][ns]).get(key)).toBe(text);
  });

  it('keeps every French ?, ! and : on the line of the word before it', () => {
    const breakable: string[] = [];
    for (const ns of Object.keys(english) as Namespace[]) {
      for (const [key, text] of flatten(resources.fr[ns])) {
        // The pattern holds an ordinary space, where a line may wrap. A non-breaking space before
        // the sign does not match and so passes.
        if (/ [?!:]/.test(text)) breakable.push(`${ns}:${key}`);
      }
    }
    expect(breakable).toEqual([]);
  });

  it.each([
    ['es', 'Español'],
    ['fr', 'Français'],
    ['de', 'Deutsch'],
  ] as const)('%s names its own language in its own words', (lang, name) => {
    expect(flatten(resources[lang].common).get(`languages.${lang}`)).toBe(name);
  });
});

describe('lookups over the catalogue', () => {
  // An instance of its own leaves the language and settings of the global i18next untouched.
  const i18n = i18next.createInstance();
  // Returning the promise of init makes the tests wait for it. With escapeValue off, inserted
  // values appear as given, without HTML escaping.
  beforeAll(() =>
    i18n.init({
      resources,
      lng: 'en',
      fallbackLng: 'en',
      ns: Object.keys(KEY_COUNTS),
      defaultNS: 'common',
      initAsync: false,
      interpolation: {escapeValue: false},
    }),
  );

  it.each<[Locale, string, Record<string, unknown>, string]>([
    [
      'es',
      'events:checkInOut.checkInInstructions',
      {},
      'Escanea el código QR de las acreditaciones de los asistentes para hacerles check-in en un espacio concreto.',
    ],
    [
      'fr',
      'events:checkInOut.checkOutInstructions',
      {},
      'Scannez le code QR des badges des participants pour enregistrer leur sortie d’un espace précis.',
    ],
    [
      'de',
      'events:checkInOut.checkInInstructions',
      {},
      'Scannen Sie den QR-Code auf den Namensschildern der Teilnehmer, um sie in einem bestimmten Bereich einzuchecken.',
    ],
    [
      'de',
      'registration:registeredBy',
      {name: 'Ana Ruiz'},
      'Registriert von Ana Ruiz',
    ],
    ['de', 'common:buttons.cancel', {}, 'Abbrechen'],
    [
      'en',
      'registration:fieldErrors.maxChars',
      {amount: 50},
      'This field only allows 50 characters.',
    ],
    [
      'en',
      'registration:messages.notSyncedMessage',
      {errorsCount: 3},
      'Failed to sync all your changes with our server. Errors: 3',
    ],
    [
      'es',
      'requestErrors:checkInErrors.qrNotFound',
      {eventName: 'Taller A'},
      'El código QR no pertenece a ningún asistente registrado en Taller A',
    ],
  ])('%s %s gives the expected text', (lang, key, values, text) => {
    // getFixedT binds the lookup to one language without switching the instance, so the cases
    // don't depend on their order. The key carries its namespace before the colon, and {amount:
    // 50} fills {{amount}} in the text.
    expect(i18n.getFixedT(lang)(key, values)).toBe(text);
  });
});
