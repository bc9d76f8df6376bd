/**
 * The day the browser journeys and the browser benchmarks run on. The demo services' "today" and the page's clock
 * are both set from it: with one pinned and the other left to the machine, a month's roster and the calendar the
 * page draws for it drift apart as the real date moves. `E2E_TODAY` (an ISO date) picks another day.
 */
export const DEFAULT_E2E_TODAY = '2026-12-22';

export function e2eToday(): string {
  const today = process.env.E2E_TODAY ?? DEFAULT_E2E_TODAY;
  if (!/^\d{4}-\d{2}-\d{2}$/.test(today) || Number.isNaN(Date.parse(`${today}T00:00:00Z`)))
    throw new Error(`E2E_TODAY must be an ISO date (yyyy-mm-dd), not "${today}"`);
  return today;
}

/** The moment a page's clock starts at on the pinned day: nine in the morning in Perth, the journeys' zone. */
export function pinnedMorning(today = e2eToday()): Date {
  return new Date(`${today}T09:00:00+08:00`);
}

/**
 * A page script that moves the page's `Date` to the pinned morning and lets it run on from there, leaving its
 * timers and frames alone (a benchmark times those). Given as text, as `addInitScript` takes it.
 */
export function pinnedDateScript(at: Date = pinnedMorning()): string {
  return `(() => {
    const RealDate = Date;
    const offset = ${at.getTime()} - RealDate.now();
    function PinnedDate(...args) {
      if (!new.target) return new RealDate(RealDate.now() + offset).toString();
      return args.length === 0 ? new RealDate(RealDate.now() + offset) : new RealDate(...args);
    }
    PinnedDate.prototype = RealDate.prototype;
    PinnedDate.now = () => RealDate.now() + offset;
    PinnedDate.parse = RealDate.parse;
    PinnedDate.UTC = RealDate.UTC;
    globalThis.Date = PinnedDate;
  })();`;
}
