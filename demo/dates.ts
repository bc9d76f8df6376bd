/**
 * Calendar-date arithmetic for the demo services. Rosters are written as wall-clock dates without a zone, so every
 * computation here runs on UTC midnights and never on the host's own zone.
 */

const DAY_MS = 86_400_000;
const ISO_DATE = /^(\d{4})-(\d{2})-(\d{2})$/;

/** Days since 1970-01-01 of a "YYYY-MM-DD" text, or undefined when it is not a real calendar date. */
export function parseIsoDate(text: string): number | undefined {
  const match = ISO_DATE.exec(text);
  if (!match) return undefined;
  const [, y, m, d] = match;
  const year = Number(y);
  const month = Number(m);
  const day = Number(d);
  const ms = Date.UTC(year, month - 1, day);
  const check = new Date(ms);
  if (check.getUTCFullYear() !== year || check.getUTCMonth() !== month - 1 || check.getUTCDate() !== day) {
    return undefined;
  }
  return Math.round(ms / DAY_MS);
}

export function requireIsoDate(text: string, what: string): number {
  const day = parseIsoDate(text);
  if (day === undefined)
    throw new Error(`${what} must be a calendar date in the form YYYY-MM-DD, got "${text}"`);
  return day;
}

export function formatIsoDate(day: number): string {
  return new Date(day * DAY_MS).toISOString().slice(0, 10);
}

/** "YYYY-MM-DDTHH:mm:ss" without offset, the backend's date-time form. */
export function dateTime(day: number, time = '00:00'): string {
  return `${formatIsoDate(day)}T${time.length === 5 ? `${time}:00` : time}`;
}

export function firstOfMonth(day: number): number {
  const date = new Date(day * DAY_MS);
  return Math.round(Date.UTC(date.getUTCFullYear(), date.getUTCMonth(), 1) / DAY_MS);
}

/** Today's calendar date on this machine's clock and zone. */
export function localToday(now: Date = new Date()): string {
  const pad = (n: number) => String(n).padStart(2, '0');
  return `${now.getFullYear()}-${pad(now.getMonth() + 1)}-${pad(now.getDate())}`;
}

export function floorDiv(a: number, b: number): number {
  return Math.floor(a / b);
}

export function mod(a: number, b: number): number {
  return ((a % b) + b) % b;
}
