import { getLanguage } from './index';

/**
 * Names that a screen reader speaks for controls drawn as a glyph alone (the calendar's arrows, the header's menu
 * control). They are never shown, so they live beside the string tables rather than in them, in the same three
 * languages.
 */
const labels = {
  en: {
    previous_month: 'Previous month',
    next_month: 'Next month',
    open_menu: 'Open menu',
    flight: 'Flight',
  },
  es: {
    previous_month: 'Mes anterior',
    next_month: 'Mes siguiente',
    open_menu: 'Abrir menú',
    flight: 'Vuelo',
  },
  fr: {
    previous_month: 'Mois précédent',
    next_month: 'Mois suivant',
    open_menu: 'Ouvrir le menu',
    flight: 'Vol',
  },
} as const;

export type AccessibilityLabelKey = keyof (typeof labels)['en'];

/** The spoken name of a glyph-only control in the app's language (English for any other language). */
export function accessibilityLabel(key: AccessibilityLabelKey): string {
  const language = getLanguage();
  const table = language in labels ? labels[language as keyof typeof labels] : labels.en;
  return table[key];
}

/** Every spoken name, in every language (so monitoring can tell the app's own names from a worker's data). */
export function accessibilityLabelTexts(): string[] {
  return Object.values(labels).flatMap((table) => Object.values(table));
}
