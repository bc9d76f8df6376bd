/**
 * A full mobile number written for reading back: the country prefix, then the national digits in groups of three
 * (a lone last digit joins the group before it). A number that does not start with `prefix` carries a prefix of
 * its own, whose length is unknown here, so it is shown as it stands. The sign-in screens write numbers this way
 * rather than through the phone-number library, whose metadata would more than double the first screen's code.
 */
export function spacedNumber(prefix: string, fullNumber: string): string {
  if (prefix === '' || !fullNumber.startsWith(prefix)) return fullNumber;
  const groups =
    fullNumber
      .slice(prefix.length)
      .replace(/\D/g, '')
      .match(/\d{1,3}/g) ?? [];
  const last = groups.at(-1);
  if (groups.length > 1 && last?.length === 1) groups.splice(-2, 2, `${groups.at(-2) ?? ''}${last}`);
  return [prefix, ...groups].join(' ');
}
