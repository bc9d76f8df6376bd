/** The parts of Intl that Hermes, the phones' engine, ships without: the app writes these texts itself. */
const missingOnPhones = ['RelativeTimeFormat', 'PluralRules'] as const;

/**
 * Runs the tests of the enclosing block as the phones run them, with the Intl parts Hermes lacks taken away, and
 * puts them back after the block.
 */
export function withPhoneIntl(): void {
  const platform = missingOnPhones.map(
    (name) => [name, Object.getOwnPropertyDescriptor(Intl, name)!] as const,
  );
  beforeAll(() => {
    for (const name of missingOnPhones)
      Object.defineProperty(Intl, name, { value: undefined, configurable: true, writable: true });
  });
  afterAll(() => {
    for (const [name, descriptor] of platform) Object.defineProperty(Intl, name, descriptor);
  });
}
