/** A translated text with its "{name}" places filled in; a place without a value is left as written. */
export function fillText(text: string, values: Readonly<Record<string, string | number>>): string {
  return text.replace(/\{(\w+)\}/g, (place, name: string) =>
    Object.prototype.hasOwnProperty.call(values, name) ? String(values[name]) : place,
  );
}

/**
 * "Label: value" as the app's language writes it: French sets a narrow no-break space before the colon
 * ("Mis à jour : 16:42"), which also keeps the colon from starting a line of its own.
 */
export function labelledText(label: string, value: string, language: string): string {
  return `${label}${language === 'fr' ? '\u202F' : ''}: ${value}`;
}
