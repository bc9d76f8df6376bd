/** The two plural forms the app's tables write for a text with a count: the singular one and the rest. */
export type PluralForm = 'one' | 'other';

const platformRules = new Map<string, Intl.PluralRules>();

/**
 * The form a count takes in `language`, by the platform's plural rules: French takes the singular for 0 as for 1,
 * English and Spanish for 1 alone. The forms the rules have beyond these two (Spanish and French "many", for a
 * million) read as "other", as the tables write them.
 */
export function pluralForm(count: number, language: string): PluralForm {
  // Hermes, the phones' engine, ships without Intl.PluralRules.
  if (typeof Intl === 'undefined' || typeof Intl.PluralRules !== 'function')
    return carriedPluralForm(count, language);
  let rules = platformRules.get(language);
  if (rules === undefined) {
    rules = new Intl.PluralRules(language);
    platformRules.set(language, rules);
  }
  return rules.select(count) === 'one' ? 'one' : 'other';
}

/**
 * The same choice without the platform's rules, for the languages the app carries texts for: French's singular
 * covers every count below 2 (1.5 too), the others' only 1 itself.
 */
export function carriedPluralForm(count: number, language: string): PluralForm {
  const size = Math.abs(count);
  if (language === 'fr') return Math.trunc(size) <= 1 ? 'one' : 'other';
  return size === 1 ? 'one' : 'other';
}
