/**
 * A day named in full, as each language writes it: "Wednesday 13 January", "miércoles, 13 de enero",
 * "mercredi 13 janvier". The calendar's date names and the day sheet's title share it.
 */
export function longDayFormat(language: string): string {
  return language === 'es' ? "cccc, d 'de' LLLL" : 'cccc d LLLL';
}
