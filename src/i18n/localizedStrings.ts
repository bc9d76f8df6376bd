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

/**
 * Holds the current language and serves texts from its table. The language is only changed by the device:
 * views read texts while they draw, so nothing is pushed to them when it changes.
 */
export class LocalizedStrings<K extends string> {
  private language: Language;
  private subscription: { remove(): void } | undefined;

  constructor(
    private readonly tables: Readonly<Record<Language, Readonly<Record<K, string>>>>,
    private readonly device: DeviceLocales,
  ) {
    this.language = this.deviceLanguage();
  }

  getLanguage(): Language {
    return this.language;
  }

  setLanguage(code: string | null | undefined): void {
    this.language = supportedLanguage(code);
  }

  /** The text of `key` in the current language; a key no table has comes back as itself rather than blank. */
  getString(key: string): string {
    const table: Readonly<Record<string, string>> = this.tables[this.language];
    return Object.prototype.hasOwnProperty.call(table, key) ? (table[key] ?? key) : key;
  }

  /** Starts following the device's language; further calls keep the one subscription already taken. */
  followDevice(): void {
    if (this.subscription) return;
    this.subscription = this.device.onChange(() => (this.language = this.deviceLanguage()));
  }

  private deviceLanguage(): Language {
    return supportedLanguage(this.device.preferredLanguageCodes()[0]);
  }
}
