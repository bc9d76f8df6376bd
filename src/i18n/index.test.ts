/*
 * Checks the string tables themselves, then that the keys the app asks for exist in them, then the
 * functions that look texts up. The table tests read `allTranslations` directly, while the key
 * tests scan the source files on disk for literal keys. The count tests go through the one shared
 * store, so whatever language they set has to be put back to English. The device tests each load a
 * separate copy of `./index` over a mocked locale package, because that module creates its store
 * and subscribes to the device as it loads.
 */
import { readdirSync, readFileSync, statSync } from 'node:fs';
import { join } from 'node:path';

import { allTranslations, getLanguage, localizedStrings, translateCount, translatePlural } from './index';

type Listener = () => void;

describe('string tables', () => {
  // Sorted, so the tables may list their keys in different orders and still compare equal.
  const keySets = Object.values(allTranslations).map((table) => Object.keys(table).sort());

  it('lists English, Spanish and French in that order', () => {
    expect(Object.keys(allTranslations)).toEqual(['en', 'es', 'fr']);
  });

  it('has the same 249 keys in every table, none of them blank', () => {
    for (const keys of keySets) {
      // The number is fixed: adding or removing a key means changing it here as well as in all
      // three tables.
      expect(keys).toHaveLength(249);
      expect(keys).toEqual(keySets[0]);
    }
    for (const table of Object.values(allTranslations)) {
      for (const text of Object.values(table)) expect(text.trim()).not.toBe('');
    }
  });

  // `as const` keeps each language and key a literal type, so the type checker accepts the lookup
  // below and rejects a key that no table has.
  it.each([
    ['en', 'check_internet', 'You’re offline. Please check your internet connection and try again.'],
    ['en', 'you_are_offline', "You're Offline"],
    ['en', 'region_not_enabled', 'The region for this mobile number has not been enabled.'],
    ['en', 'update', 'update'],
    ['es', 'buttons_ok', 'Aceptar'],
    ['es', 'day', 'día'],
    ['es', 'travel_out', 'Viaje de vuelta'],
    ['fr', 'country_code', 'Indicatif pays'],
    ['fr', 'buttons_ok', "D'accord"],
    ['fr', 'day', 'jour'],
    ['fr', 'Tue', 'mar'],
    ['en', 'buttons_ok', 'OK'],
    ['en', 'buttons_logout', 'Log Out'],
    ['en', 'your_organization', 'Your Organisation'],
    ['es', 'your_itinerary', 'Su itinerario'],
    ['es', 'your_details', 'Sus datos'],
    ['es', 'roster', 'Turno'],
    ['es', 'cancelled', 'Cancelada'],
    ['es', 'please_contact', 'Póngase en contacto con'],
    ['es', 'warning_double_booked', 'Es posible que tenga una reserva duplicada.'],
    ['fr', 'roster', 'Rotation'],
    ['fr', 'please_contact', 'Veuillez contacter'],
    ['fr', 'your_details', 'Vos informations'],
    ['fr', 'warning_double_booked', 'Vous avez peut-être une double réservation.'],
  ] as const)('%s %s is %p', (language, key, text) => {
    expect(allTranslations[language][key]).toBe(text);
  });

  it('addresses the worker as "usted" in every Spanish text', () => {
    // The word boundaries matter: without them "Turno" would match "tu". A failure lists the
    // offending keys with their texts.
    const familiar = /\b(tu|tus|tienes|estás|inténtalo|comprueba|vuelve|ingresa|introduce)\b/i;
    expect(Object.entries(allTranslations.es).filter(([, text]) => familiar.test(text))).toEqual([]);
  });

  it.each(['en', 'es', 'fr'] as const)(
    'writes "roster" the same way in every %s text that names it',
    (language) => {
      const table = allTranslations[language];
      // Lower-cased on both sides, as the word may stand inside a sentence: in Spanish "Turno"
      // becomes "turno", which both texts must contain.
      const word = table.roster.toLowerCase();
      for (const key of ['no_more_upcoming', 'no_upcoming_this_month'] as const) {
        expect(table[key].toLowerCase()).toContain(word);
      }
    },
  );

  it.each(['en', 'es', 'fr'] as const)(
    '%s: an expired code names the control that sends a new one',
    (language) => {
      const table = allTranslations[language];
      expect(table.code_expired.toLowerCase()).toContain(table.buttons_resend_code.toLowerCase());
    },
  );

  it.each(['en', 'es', 'fr'] as const)(
    '%s: every text that takes a count comes in both plural forms, each with its count',
    (language) => {
      // Widened to plain string keys, because the paired names below are put together at run time.
      const table: Readonly<Record<string, string>> = allTranslations[language];
      const keys = Object.keys(table);
      const forms = keys.filter((key) => /_(one|other)$/.test(key));
      const base = (key: string) => key.replace(/_(one|other)$/, '');
      // Comparing three lists at once shows every problem in one failure. For example,
      // `season_off_one` has the base `season_off`, so `season_off_other` must exist too, and both
      // texts must hold "{count}".
      expect({
        withoutForms: keys.filter((key) => table[key]!.includes('{count}') && !forms.includes(key)),
        withoutPair: forms.filter((key) => !(`${base(key)}_one` in table && `${base(key)}_other` in table)),
        withoutCount: forms.filter((key) => !table[key]!.includes('{count}')),
      }).toEqual({ withoutForms: [], withoutPair: [], withoutCount: [] });
    },
  );

  it('spells "organisation" one way in English', () => {
    // Looks at the texts only; the key `your_organization` keeps its own spelling.
    expect(Object.values(allTranslations.en).filter((text) => /organization/i.test(text))).toEqual([]);
  });
});

/**
 * Literal keys passed to translate(...), translatePlural(count, ...) and translateCount(...) (both forms of its key)
 * in a piece of source text.
 */
function literalKeys(source: string): string[] {
  // Group 1 is the opening quote, which `\1` requires again at the end, and group 2 is the key.
  // Leaving out `$` skips template literals with a placeholder, and the bracket straight after the
  // name keeps `translatePlural(` from matching.
  const single = /\btranslate\(\s*(['"`])([^'"`$\\]+)\1/g;
  // The count may be a simple expression such as `model.days`, or end in one call without nested
  // brackets such as `count(x)`. The two keys are groups 2 and 4.
  const plural =
    /\btranslatePlural\(\s*[^,()]+(?:\([^()]*\))?\s*,\s*(['"`])([^'"`$\\]+)\1\s*,\s*(['"`])([^'"`$\\]+)\3/g;
  const counted = /\btranslateCount\(\s*(['"`])([^'"`$\\]+)\1/g;
  const keys = [...source.matchAll(single)].map((match) => match[2]!);
  for (const match of source.matchAll(plural)) keys.push(match[2]!, match[4]!);
  // The call names only the base, so both forms are added: 'season_off' asks for `season_off_one`
  // and `season_off_other`.
  for (const match of source.matchAll(counted)) keys.push(`${match[2]}_one`, `${match[2]}_other`);
  return keys;
}

/**
 * Walks the folder recursively and leaves test files out, since sample calls like those below
 * would otherwise count as keys the app reads.
 */
function sourceFiles(dir: string): string[] {
  return readdirSync(dir).flatMap((name) => {
    const path = join(dir, name);
    if (statSync(path).isDirectory()) return sourceFiles(path);
    return /\.(ts|tsx)$/.test(name) && !/\.test\.tsx?$/.test(name) ? [path] : [];
  });
}

describe('keys the app reads', () => {
  it('finds literal keys in calls', () => {
    // The escaped backticks put template literals inside the sample. `translate(title)` and the
    // literal with a placeholder must yield nothing, as their keys are known only at run time.
    const sample = `translate('your_itinerary'); translate("to") + translatePlural(model.days, 'day', "days");
      translatePlural(count(x), \`day\`, 'days'); translate(title); translate(\`a\${b}\`);
      translateCount('season_off', week.off)`;
    expect(literalKeys(sample)).toEqual([
      'your_itinerary',
      'to',
      'day',
      'days',
      'day',
      'days',
      'season_off_one',
      'season_off_other',
    ]);
  });

  it('finds every literal key of the app in all three tables', () => {
    const srcRoot = join(__dirname, '..');
    // Gathers every gap as file, key and language before asserting, so one run shows them all. The
    // own-property check keeps inherited names such as "toString" from passing as keys.
    const missing = sourceFiles(srcRoot).flatMap((file) =>
      literalKeys(readFileSync(file, 'utf8')).flatMap((key) =>
        Object.entries(allTranslations)
          .filter(([, table]) => !Object.prototype.hasOwnProperty.call(table, key))
          .map(([language]) => `${file.slice(srcRoot.length + 1)}: "${key}" (${language})`),
      ),
    );
    expect(missing).toEqual([]);
  });

  // The scan above sees only quoted keys, so keys that reach `translate` through a variable have
  // to be listed here by hand.
  it.each(['register_title', 'verify_mobile_title', 'country_code', 'pending', 'cancelled', 'planned'])(
    'has the computed key %p in every table',
    (key) => {
      for (const table of Object.values(allTranslations)) expect(table).toHaveProperty(key);
    },
  );
});

describe('translatePlural', () => {
  // Only a count above 1 takes the plural key, so 0 and -3 both read "day".
  it.each([
    [0, 'day'],
    [1, 'day'],
    [2, 'days'],
    [-3, 'day'],
  ])('with %p days gives %p', (count, text) => {
    // The expected texts are English; a language left over from another test would fail here
    // first, with a clearer message.
    expect(getLanguage()).toBe('en');
    expect(translatePlural(count, 'day', 'days')).toBe(text);
  });
});

describe('translateCount', () => {
  // The store is shared by the whole file, so a language set in one test would leak into the next.
  afterEach(() => localizedStrings.setLanguage('en'));

  // Zero separates the languages: French uses the singular form for it, English and Spanish the
  // plural. In Spanish 21 is plural too, although it ends in 1.
  it.each([
    ['en', 0, 'At home · 0 days until you fly in'],
    ['en', 1, 'At home · 1 day until you fly in'],
    ['en', 2, 'At home · 2 days until you fly in'],
    ['es', 0, 'En casa · 0 días hasta su vuelo de ida'],
    ['es', 1, 'En casa · 1 día hasta su vuelo de ida'],
    ['es', 21, 'En casa · 21 días hasta su vuelo de ida'],
    ['fr', 0, 'À la maison · 0 jour avant votre vol aller'],
    ['fr', 1, 'À la maison · 1 jour avant votre vol aller'],
    ['fr', 2, 'À la maison · 2 jours avant votre vol aller'],
  ] as const)('in %s, %p days until a fly-in read %p', (language, count, text) => {
    // Takes effect without waiting, because the tables are already at hand here.
    localizedStrings.setLanguage(language);
    expect(translateCount('next_up_fly_in', count)).toBe(text);
  });

  it('fills the places beside the count, the form agreeing with the count alone', () => {
    // `done` only fills its place; the count of 1 is what selects "month".
    expect(translateCount('offline_saving', 1, { done: 1 })).toBe('Saving for offline · 1 of 1 month');
    localizedStrings.setLanguage('es');
    expect(translateCount('season_off', 1)).toBe('1 libre');
  });
});

describe('following the device language', () => {
  // Loads a fresh `./index` whose device speaks `languageCode`, and returns it with a `change`
  // function that plays a device language change.
  function loadWithDevice(languageCode: string) {
    const device = { languageCode, listeners: [] as Listener[] };
    let service!: typeof import('./index');
    jest.isolateModules(() => {
      // `doMock` is not hoisted above the code as `mock` is, so the factory can use `device`. It
      // must run before the `require` below, as the store reads the language while loading.
      jest.doMock('expo-localization', () => ({
        getLocales: () => [{ languageCode: device.languageCode, languageTag: device.languageCode }],
      }));
      // `deviceLocales` imports the listener function from this inner path, which the mock of the
      // package itself does not cover.
      jest.doMock('expo-localization/build/ExpoLocalization', () => ({
        addLocaleListener: (listener: Listener) => {
          device.listeners.push(listener);
          return { remove: jest.fn() };
        },
      }));
      // eslint-disable-next-line @typescript-eslint/no-require-imports
      service = require('./index');
    });
    return {
      service,
      device,
      change(code: string) {
        // The code is set before the listeners run, because they carry no language and the store
        // asks the device again.
        device.languageCode = code;
        device.listeners.forEach((listener) => listener());
      },
    };
  }

  // Removes the mocks, so later loads get the usual modules.
  afterEach(() => {
    jest.dontMock('expo-localization');
    jest.dontMock('expo-localization/build/ExpoLocalization');
  });

  it('starts in the device language and subscribes once when loaded', () => {
    const { service, device } = loadWithDevice('fr');
    expect(service.getLanguage()).toBe('fr');
    expect(service.translate('buttons_ok')).toBe("D'accord");
    // Loading has already subscribed, so this second call must not add another listener.
    service.localizedStrings.followDevice();
    expect(device.listeners).toHaveLength(1);
  });

  it('switches to Spanish on a device change; a text made earlier stays English', () => {
    const { service, change } = loadWithDevice('en');
    // `translate` returns a plain string, so a text already taken does not change with the
    // language; callers have to ask again.
    const shownBefore = service.translate('check_internet');
    change('es');
    expect(service.getLanguage()).toBe('es');
    expect(service.translate('check_internet')).toBe(
      'Está desconectado. Compruebe su conexión a Internet y vuelva a intentarlo.',
    );
    expect(service.translatePlural(1, 'day', 'days')).toBe('día');
    expect(service.translatePlural(2, 'day', 'days')).toBe('días');
    expect(shownBefore).toBe('You’re offline. Please check your internet connection and try again.');
  });

  it('serves English for a device language without a table, so the code agrees with the texts', () => {
    const { service, change } = loadWithDevice('de');
    expect(service.getLanguage()).toBe('en');
    change('fr');
    expect(service.translate('your_itinerary')).toBe('Votre itinéraire');
    // Japanese has no table, so the store goes back to English instead of staying in French.
    change('ja');
    expect([service.getLanguage(), service.translate('your_itinerary')]).toEqual(['en', 'Your Itinerary']);
  });
});
