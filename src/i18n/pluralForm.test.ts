/*
 * Holds the hand-written plural rules to the platform's answers for en, es and fr, and checks that
 * pluralForm falls back to them once Intl.PluralRules is gone.
 */
import { carriedPluralForm, pluralForm } from './pluralForm';

describe('plural forms', () => {
  const counts = [-2, -1, 0, 0.5, 1, 1.5, 2, 2.5, 5, 11, 21, 100, 1_000_000];

  it.each(['en', 'es', 'fr'])('in %s, the carried rules choose as the platform does', (language) => {
    expect(counts.map((count) => carriedPluralForm(count, language))).toEqual(
      counts.map((count) => pluralForm(count, language)),
    );
  });

  it('choose by the carried rules on an engine without Intl.PluralRules, as Hermes is', () => {
    const platform = Object.getOwnPropertyDescriptor(Intl, 'PluralRules')!;
    // pluralForm looks at Intl on each call before it turns to its cached rules, so this takes
    // effect even after the first tests filled that cache.
    Object.defineProperty(Intl, 'PluralRules', { value: undefined, configurable: true });
    try {
      expect([0, 1, 2].map((count) => [pluralForm(count, 'en'), pluralForm(count, 'fr')])).toEqual([
        ['other', 'one'],
        ['one', 'one'],
        ['other', 'other'],
      ]);
    } finally {
      Object.defineProperty(Intl, 'PluralRules', platform);
    }
  });
});
