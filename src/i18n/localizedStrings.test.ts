/*
 * Tests the store class on its own, with one-key tables, a fake device and, in the last group, a
 * loader that each test settles by hand. Where the store holds all the tables, a language change
 * shows at once and is checked without waiting. Where it holds only English, the tests check what
 * it serves while a fetch is pending, when it becomes ready, and what a late or failed fetch does.
 */
import { LocalizedStrings, supportedLanguage, type DeviceLocales } from './localizedStrings';

/**
 * The text differs in each language, so it shows which table answered.
 */
const tables = {
  en: { hello: 'Hello' },
  es: { hello: 'Hola' },
  fr: { hello: 'Bonjour' },
};

/**
 * Stands in for the device. The set of listeners is exposed so that tests can count the
 * subscriptions.
 */
function fakeDevice(initial: string[]) {
  let languages = initial;
  const listeners = new Set<() => void>();
  const device: DeviceLocales = {
    preferredLanguageCodes: () => languages,
    onChange(listener) {
      listeners.add(listener);
      return { remove: () => listeners.delete(listener) };
    },
  };
  return {
    device,
    listeners,
    change(next: string[]) {
      // The list is replaced first, since the listeners get no argument and read the languages
      // anew.
      languages = next;
      listeners.forEach((listener) => listener());
    },
  };
}

describe('supportedLanguage', () => {
  // The part after "-" or "_" and the letter case are ignored, so "ES_mx" serves "es".
  // Unsupported, empty and absent codes all give English.
  it.each([
    ['en', 'en'],
    ['es', 'es'],
    ['fr', 'fr'],
    ['fr-CA', 'fr'],
    ['ES_mx', 'es'],
    ['de', 'en'],
    ['pt-BR', 'en'],
    ['', 'en'],
    [undefined, 'en'],
    [null, 'en'],
  ])('%p serves %p', (code, expected) => {
    expect(supportedLanguage(code)).toBe(expected);
  });
});

describe('LocalizedStrings', () => {
  it('takes its first language from the first preferred device language', () => {
    const { device } = fakeDevice(['fr', 'en']);
    const store = new LocalizedStrings(tables, device);
    expect(store.getLanguage()).toBe('fr');
    expect(store.getString('hello')).toBe('Bonjour');
  });

  it('serves English, and says so, for a device language it has no table for', () => {
    // Only the first preference counts: Spanish comes second here and has a table, yet English is
    // served.
    const { device } = fakeDevice(['de', 'es']);
    const store = new LocalizedStrings(tables, device);
    expect(store.getLanguage()).toBe('en');
    expect(store.getString('hello')).toBe('Hello');
  });

  it('follows every device change once it follows the device, with a single subscription', () => {
    const fake = fakeDevice(['en']);
    const store = new LocalizedStrings(tables, fake.device);
    store.followDevice();
    store.followDevice();
    expect(fake.listeners.size).toBe(1);

    const before = store.getString('hello');
    fake.change(['es', 'en']);
    expect(store.getLanguage()).toBe('es');
    expect(store.getString('hello')).toBe('Hola');
    expect(before).toBe('Hello');

    fake.change(['it']);
    expect(store.getLanguage()).toBe('en');
  });

  it("serves the worker's chosen language through device changes, and follows the device again", () => {
    const fake = fakeDevice(['es']);
    const store = new LocalizedStrings(tables, fake.device);
    store.followDevice();

    // The promise can be dropped because French is already held, so the choice applies at once. It
    // is kept as "fr", without the region.
    void store.choose('fr-CA');
    expect([store.chosenLanguage(), store.getString('hello')]).toEqual(['fr', 'Bonjour']);
    // While a choice stands, a device change does not alter the language served.
    fake.change(['en']);
    expect(store.getLanguage()).toBe('fr');
    // Clearing the choice takes the device's present language, the "en" from the change just
    // passed over, not the "es" it started with.
    void store.choose(null);
    expect([store.chosenLanguage(), store.getLanguage()]).toEqual([null, 'en']);
    fake.change(['es']);
    expect(store.getLanguage()).toBe('es');
  });

  it('does not change language before it follows the device', () => {
    const fake = fakeDevice(['en']);
    const store = new LocalizedStrings(tables, fake.device);
    // Creating the store reads the device once but adds no listener, so this change reaches
    // nobody.
    fake.change(['fr']);
    expect(store.getLanguage()).toBe('en');
  });

  // "toString" and "__proto__" exist on every plain object, so a lookup that accepted inherited
  // names would not return the key.
  it.each(['missing', 'toString', '__proto__'])('gives an unknown key %p back as itself', (key) => {
    const store = new LocalizedStrings(tables, fakeDevice(['en']).device);
    expect(store.getString(key)).toBe(key);
  });
});

describe('LocalizedStrings with tables fetched on demand', () => {
  /** A fetch of the other tables that the test settles, counting how often it was asked. */
  function deferredTables() {
    const fetches: { resolve: () => void; reject: () => void }[] = [];
    const load = () =>
      new Promise<typeof tables>((resolve, reject) => {
        // Each call adds an entry, so the length counts the fetches. Resolving delivers all three
        // tables, not just the language that was wanted.
        fetches.push({ resolve: () => resolve(tables), reject: () => reject(new Error('offline')) });
      });
    return { load, fetches };
  }

  it('keeps serving English until the device language has arrived, then serves it and is ready', async () => {
    const { load, fetches } = deferredTables();
    // The constructor itself starts the fetch, which is why an entry is there to resolve before
    // anything is awaited.
    const store = new LocalizedStrings({ en: tables.en }, fakeDevice(['es']).device, load);
    expect([store.isReady(), store.getLanguage(), store.getString('hello')]).toEqual([false, 'en', 'Hello']);
    fetches[0]!.resolve();
    await store.ready;
    expect([store.isReady(), store.getLanguage(), store.getString('hello')]).toEqual([true, 'es', 'Hola']);
    expect(fetches).toHaveLength(1);
  });

  it('is ready at once, fetching nothing, for a language it holds', () => {
    const { load, fetches } = deferredTables();
    // German falls back to English, which is held, so there is nothing to wait for.
    const store = new LocalizedStrings({ en: tables.en }, fakeDevice(['de']).device, load);
    expect([store.isReady(), store.getLanguage()]).toEqual([true, 'en']);
    expect(fetches).toHaveLength(0);
  });

  it('switches on a device change once the table has arrived; a later change wins', async () => {
    const { load, fetches } = deferredTables();
    const fake = fakeDevice(['en']);
    const store = new LocalizedStrings({ en: tables.en }, fake.device, load);
    store.followDevice();
    fake.change(['fr']);
    expect(store.getLanguage()).toBe('en');
    // The device returns to English while the French fetch is pending; its arrival must not switch
    // the store to a language no longer wanted.
    fake.change(['en']);
    fetches[0]!.resolve();
    // Joins the pending fetch instead of starting another, as the final count of 1 confirms.
    await store.loadAll();
    expect(store.getLanguage()).toBe('en');

    fake.change(['fr']);
    expect(store.getString('hello')).toBe('Bonjour');
    expect(fetches).toHaveLength(1);
  });

  it('switches to a chosen language once its table has arrived', async () => {
    const { load, fetches } = deferredTables();
    const store = new LocalizedStrings({ en: tables.en }, fakeDevice(['en']).device, load);
    const chosen = store.choose('es');
    expect(store.getLanguage()).toBe('en');
    fetches[0]!.resolve();
    // The promise from `choose` settles after the switch, so the new text can be read straight
    // away.
    await chosen;
    expect(store.getString('hello')).toBe('Hola');
  });

  it('stays in its language when the fetch fails, is ready, and asks again at the next change', async () => {
    const { load, fetches } = deferredTables();
    const fake = fakeDevice(['fr']);
    const store = new LocalizedStrings({ en: tables.en }, fake.device, load);
    store.followDevice();
    fetches[0]!.reject();
    // `ready` resolves even though the fetch failed, so code waiting on it is not held up when
    // offline.
    await store.ready;
    expect([store.isReady(), store.getLanguage()]).toEqual([true, 'en']);
    fake.change(['es']);
    // A failed fetch is not remembered as done: the next change to a language not held asks again.
    expect(fetches).toHaveLength(2);
    fetches[1]!.resolve();
    await store.loadAll();
    expect(store.getString('hello')).toBe('Hola');
  });
});
