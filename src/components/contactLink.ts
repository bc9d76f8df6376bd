/** How a contact value is opened: a number in the dialler, an address in the mail app. */
export type ValueLink = 'tel' | 'mailto';

/** The address a contact value opens; none for the "-" of an empty field, which has nothing to open. */
export function valueLink(kind: ValueLink | undefined, value: string): string | null {
  if (kind === undefined || value === '-' || value.trim() === '') return null;
  // A dialler takes digits and a leading plus; spaces and dashes of the written form are dropped.
  return kind === 'tel' ? `tel:${value.replace(/[^\d+]/g, '')}` : `mailto:${value.trim()}`;
}
