/** The languages the app carries texts for; the first is the one served for any other device language. */
export const supportedLanguages = ['en', 'es', 'fr'] as const;
export type Language = (typeof supportedLanguages)[number];

/** The device side of the store: its preferred languages (first is most preferred) and their change event. */
export interface DeviceLocales {
  preferredLanguageCodes(): readonly (string | null | undefined)[];
  onChange(listener: () => void): { remove(): void };
}

/** Maps any language code to one of ours, so that texts, dates and the SMS language always agree. */
export function supportedLanguage(code: string | null | undefined): Language {
  const base = (code ?? '').toLowerCase().split(/[-_]/)[0];
  return supportedLanguages.find((language) => language === base) ?? 'en';
}

type Table<K extends string> = Readonly<Record<K, string>>;

/** The tables a store starts with: English always (it serves any other language), the others when at hand. */
export type StartingTables<K extends string> = Readonly<
  { en: Table<K> } & Partial<Record<Language, Table<K>>>
>;

/**
 * Holds the current language and serves texts from its table. The language follows the device unless the worker
 * has chosen one (`choose`). Views read texts while they draw, so nothing is pushed to them when it changes.
 *
 * A table the store does not hold yet (the browser fetches the Spanish and French ones only when the device asks
 * for them) is fetched with `loadTables` first: until it has arrived the store keeps serving the language it had,
 * so a screen never shows a mix of the two, and `ready` tells when the device's language at start is served.
 */
export class LocalizedStrings<K extends string> {
  private language: Language = 'en';
  /** The device's language, which the store serves as soon as it holds its table. */
  private wanted: Language = 'en';
  private readonly tables: Partial<Record<Language, Table<K>>>;
  private loading: Promise<void> | undefined;
  private subscription: { remove(): void } | undefined;
  /** The worker's own choice, which wins over the device's; null to follow the device. */
  private chosen: Language | null = null;
  /** Settles once the device's language at start is served (at once when its table is at hand), or has failed to load. */
  readonly ready: Promise<void>;

  constructor(
    tables: StartingTables<K>,
    private readonly device: DeviceLocales,
    private readonly loadTables: () => Promise<Readonly<Record<Language, Table<K>>>> = () =>
      Promise.reject(new Error('No other tables')),
  ) {
    this.tables = { ...tables };
    this.ready = this.serve(this.deviceLanguage());
  }

  getLanguage(): Language {
    return this.language;
  }

  /** Whether no table is on its way: always where every table comes with the app. */
  isReady(): boolean {
    return this.loading === undefined;
  }

  setLanguage(code: string | null | undefined): void {
    this.language = supportedLanguage(code);
    this.wanted = this.language;
  }

  /** The language the worker chose, or null when the store follows the device. */
  chosenLanguage(): Language | null {
    return this.chosen;
  }

  /**
   * Serves `code` whatever the device says, or follows the device again with null. Settles once the language is
   * served (at once when its table is at hand), or its table could not be fetched.
   */
  choose(code: string | null): Promise<void> {
    this.chosen = code === null ? null : supportedLanguage(code);
    return this.serve(this.chosen ?? this.deviceLanguage());
  }

  /** The text of `key` in the current language; a key no table has comes back as itself rather than blank. */
  getString(key: string): string {
    const table: Readonly<Record<string, string>> = this.tables[this.language] ?? this.tables.en!;
    return Object.prototype.hasOwnProperty.call(table, key) ? (table[key] ?? key) : key;
  }

  /** Every table, fetching those the store does not hold yet; settles (holding what it could get) either way. */
  loadAll(): Promise<void> {
    if (supportedLanguages.every((language) => this.tables[language])) return Promise.resolve();
    this.loading ??= this.loadTables().then(
      (tables) => {
        Object.assign(this.tables, tables);
        this.loading = undefined;
        if (this.tables[this.wanted]) this.language = this.wanted;
      },
      () => {
        // The texts stay in the language served now; the next device change asks again.
        this.loading = undefined;
      },
    );
    return this.loading;
  }

  /** Starts following the device's language; further calls keep the one subscription already taken. */
  followDevice(): void {
    if (this.subscription) return;
    // A language the worker chose stays through a device change.
    this.subscription = this.device.onChange(() => void this.serve(this.chosen ?? this.deviceLanguage()));
  }

  /** Texts the store holds now, table by table. */
  heldTables(): Readonly<Partial<Record<Language, Table<K>>>> {
    return this.tables;
  }

  private serve(language: Language): Promise<void> {
    this.wanted = language;
    if (this.tables[language]) {
      this.language = language;
      return Promise.resolve();
    }
    return this.loadAll();
  }

  private deviceLanguage(): Language {
    return supportedLanguage(this.device.preferredLanguageCodes()[0]);
  }
}
