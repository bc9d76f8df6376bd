/**
 * @jest-environment ./src/test/domEnvironment.ts
 */
import { DateTime } from 'luxon';
import { act, type ReactNode } from 'react';
import { Dimensions } from 'react-native';
import { ThemeProvider } from 'react-native-paper';

import { CustomDarkTheme, CustomDefaultTheme } from '../../../theme';
import { buildCalendarWeeks, type CalendarCell } from './calendarMonth';
import { MonthGrid } from './MonthGrid.web';

// The browser's grid is made of the DOM's own elements, so it is drawn here by React's DOM renderer (installed
// without its type package: the two calls made here).
interface Root {
  render(node: ReactNode): void;
  unmount(): void;
}
/**
 * `requireActual` loads the real renderer even if a mock is registered for the module, and the
 * type argument stands in for the absent typings.
 */
const { createRoot } = jest.requireActual<{ createRoot: (host: Element) => Root }>('react-dom/client');
// React reads this global to learn that updates are meant to be wrapped in `act`; without it, each
// `act` call logs a warning.
(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

/**
 * 1 December 2026 is a Tuesday, so with weeks starting on Monday the 42 cells run from 30 November
 * to 10 January. That is why a date such as 2027-01-03 can be pressed in December's grid.
 */
const DECEMBER = DateTime.fromISO('2026-12-01', { zone: 'Australia/Perth' });
const TODAY = DateTime.fromISO('2026-12-22T09:00', { zone: 'Australia/Perth' });
/**
 * Each call builds new arrays. `turnPages` compares months by identity, so a test that needs the
 * very same month must keep the result and pass it again.
 */
const weeksOf = (month: DateTime) => buildCalendarWeeks(month, [], TODAY);

let root: Root;
let host: HTMLDivElement;

beforeEach(() => {
  host = document.createElement('div');
  document.body.append(host);
  root = createRoot(host);
});

// Unmounting inside `act` runs the effects' cleanup before the host leaves the document, so no
// subscription of one test's grid reacts in the next.
afterEach(() => {
  act(() => root.unmount());
  host.remove();
});

type OnPress = ((date: DateTime) => void) | null;

/**
 * Draws into the test's one root, so a second call updates the grid already there instead of
 * mounting another. `act` also flushes the state update that the grid makes while rendering, so
 * the DOM is settled on return.
 */
function drawWeeks(weeks: CalendarCell[][], onPressDate: OnPress, dark = false, ahead?: CalendarCell[][]) {
  act(() =>
    root.render(
      <ThemeProvider theme={dark ? CustomDarkTheme : CustomDefaultTheme}>
        <MonthGrid weeks={weeks} onPressDate={onPressDate} ahead={ahead} />
      </ThemeProvider>,
    ),
  );
}

const draw = (month: DateTime, onPressDate: OnPress) => drawWeeks(weeksOf(month), onPressDate);

/**
 * Finds a date by its test id, which only the page shown carries, so a date that is also on the
 * hidden page is not matched twice.
 */
const cell = (date: string) => host.querySelector<HTMLElement>(`[data-testid="calendar-day-${date}"]`)!;

/**
 * Sends a native event and returns it, so that a test can read `defaultPrevented`. It has to
 * bubble, because the handlers sit on the grid's outer element and not on the cells, and it has to
 * be cancelable, or `preventDefault` would have no effect to observe.
 */
function send(target: HTMLElement, type: string, init: KeyboardEventInit = {}): KeyboardEvent | MouseEvent {
  const event =
    type === 'click'
      ? new MouseEvent(type, { bubbles: true, cancelable: true })
      : new KeyboardEvent(type, { bubbles: true, cancelable: true, ...init });
  act(() => {
    target.dispatchEvent(event);
  });
  return event;
}

describe('the month grid in the browser', () => {
  // The last column is the number of presses expected from that one event. Space going down gives
  // 0, since it only prevents the scroll and the press waits for the key to come up.
  it.each([
    ['a click', 'click', {}, 1],
    ['Enter going down', 'keydown', { key: 'Enter' }, 1],
    ['Space coming up', 'keyup', { key: ' ' }, 1],
    ['Space going down', 'keydown', { key: ' ' }, 0],
    ['another key', 'keydown', { key: 'a' }, 0],
  ])('makes each date a button that %s presses', (_name, type, init, presses) => {
    const onPress = jest.fn();
    draw(DECEMBER, onPress);
    const day = cell('2026-12-22');
    // The role and a place in the tab order make the element a focusable button, read by its label.
    expect(day.getAttribute('role')).toBe('button');
    expect(day.tabIndex).toBe(0);
    expect(day.getAttribute('aria-label')).toBe('Tuesday 22 December');
    send(day, type, init);
    expect(onPress).toHaveBeenCalledTimes(presses);
    if (presses) expect(onPress.mock.calls[0]?.[0].toISODate()).toBe('2026-12-22');
  });

  it('presses the date of the cell a click lands in, also on its number or dot', () => {
    const onPress = jest.fn();
    draw(DECEMBER, onPress);
    // The dot and the number have no handler or `data-date` of their own; the grid climbs from the
    // event's target to the nearest cell that has one.
    send(host.querySelector<HTMLElement>('[data-testid="calendar-today-dot"]')!, 'click');
    send(host.querySelector<HTMLElement>('[data-testid="calendar-day-number-2027-01-03"]')!, 'click');
    expect(onPress.mock.calls.map(([date]) => (date as DateTime).toISODate())).toEqual([
      '2026-12-22',
      '2027-01-03',
    ]);
  });

  it('keeps Space from scrolling the page over a date only', () => {
    draw(DECEMBER, () => undefined);
    expect(send(cell('2026-12-22'), 'keydown', { key: ' ' }).defaultPrevented).toBe(true);
    // A week row lies inside the grid but in no cell, so no date is found and the key keeps its
    // default action.
    const row = cell('2026-12-22').parentElement!;
    expect(send(row, 'keydown', { key: ' ' }).defaultPrevented).toBe(false);
  });

  // Without a handler the cells get no label, and role, tab stop and `data-date` all depend on it.
  // The test id does not, so the cell can still be found.
  it('without a handler draws dates that are not buttons', () => {
    draw(DECEMBER, null);
    const day = cell('2026-12-22');
    expect([day.getAttribute('role'), day.getAttribute('tabindex'), day.getAttribute('aria-label')]).toEqual([
      null,
      null,
      null,
    ]);
  });

  it('draws 42 cells, the dot on today only, and updates the same elements for the next month', () => {
    draw(DECEMBER, () => undefined);
    // `data-date` is set on pressable cells only, so this query needs the handler passed above.
    const first = Array.from(host.querySelectorAll('[data-date]'));
    expect(first).toHaveLength(42);
    expect(host.querySelectorAll('[data-testid="calendar-today-dot"]')).toHaveLength(1);
    expect(cell('2026-12-22').querySelector('[data-testid="calendar-today-dot"]')).not.toBeNull();

    draw(DECEMBER.plus({ months: 1 }), () => undefined);
    const next = Array.from(host.querySelectorAll('[data-date]'));
    expect(next.map((node) => node.getAttribute('data-date'))).toEqual(
      weeksOf(DECEMBER.plus({ months: 1 }))
        .flat()
        .map((day) => day.dateTime.toISODate()),
    );
    // `toBe` compares the elements themselves: cells are keyed by position, so cell 0 changes from
    // 30 November to 28 December without being replaced.
    next.forEach((node, index) => expect(node).toBe(first[index]));
    expect(host.querySelectorAll('[data-testid="calendar-today-dot"]')).toHaveLength(0);
  });

  it('leaves cells whose date and look did not change untouched, and restyles them for a new theme', () => {
    const onPress = () => undefined;
    draw(DECEMBER, onPress);
    const light = cell('2026-12-26').style.cssText;
    // The same month from new day records: nothing of the grid is written.
    const changes = new MutationObserver(() => undefined);
    changes.observe(host, { attributes: true, childList: true, characterData: true, subtree: true });
    draw(DECEMBER, onPress);
    // `takeRecords` hands over the queued mutations at once, which is why the observer's own
    // callback can stay empty.
    expect(changes.takeRecords()).toEqual([]);
    changes.disconnect();

    // The very same month and handler: only the theme redraws the grid.
    const weeks = weeksOf(DECEMBER);
    drawWeeks(weeks, onPress);
    drawWeeks(weeks, onPress, true);
    expect(cell('2026-12-26').style.cssText).not.toBe(light);
    expect(cell('2026-12-26').style.backgroundColor).toBe('rgb(18, 18, 18)');
  });

  it('draws a held month ahead out of sight, then shows it without writing a day number', () => {
    const onPress = () => undefined;
    const december = weeksOf(DECEMBER);
    // Held in a constant because the same array must be passed first as `ahead` and then as
    // `weeks`: the release finds the page drawn ahead by identity, and an equal copy would be
    // drawn into the page shown instead.
    const january = weeksOf(DECEMBER.plus({ months: 1 }));
    drawWeeks(december, onPress);
    const shownPage = host.firstElementChild!.firstElementChild as HTMLElement;

    drawWeeks(december, onPress, false, january);
    const pages = Array.from(host.firstElementChild!.children) as HTMLElement[];
    expect(pages).toHaveLength(2);
    expect(pages[0]).toBe(shownPage);
    const aheadPage = pages[1]!;
    // Laid out, but hidden from sight, the pointer and assistive tools (which also keep its cells from focus), and
    // found by no test id.
    expect([aheadPage.style.visibility, aheadPage.style.pointerEvents]).toEqual(['hidden', 'none']);
    expect(aheadPage.getAttribute('aria-hidden')).toBe('true');
    expect(aheadPage.querySelectorAll('[data-testid]')).toHaveLength(0);
    expect(aheadPage.textContent).toBe(
      january
        .flat()
        .map((day) => day.dateTime.day)
        .join(''),
    );
    expect(host.querySelectorAll('[data-testid^="calendar-day-number-"]')).toHaveLength(42);

    // The release: the page drawn ahead is shown, and the other one hidden, without a text written.
    const writes = new MutationObserver(() => undefined);
    // Attributes are left out on purpose: the swap does change styles, `aria-hidden` and test ids,
    // but must not touch text or elements.
    writes.observe(host, { childList: true, characterData: true, subtree: true });
    // Here `ahead` is the month shown itself, which the grid ignores, so the other page keeps
    // December.
    drawWeeks(january, onPress, false, january);
    expect(writes.takeRecords()).toEqual([]);
    writes.disconnect();
    expect(aheadPage.style.visibility).toBe('');
    expect(aheadPage.hasAttribute('aria-hidden')).toBe(false);
    expect(shownPage.style.visibility).toBe('hidden');
    expect(cell('2027-01-15').parentElement?.parentElement).toBe(aheadPage);
    expect(cell('2027-01-15').getAttribute('aria-label')).toBe('Friday 15 January');
    expect(shownPage.querySelectorAll('[data-testid]')).toHaveLength(0);

    // Nothing ahead any more: the month shown before stays out of sight, and the next month held towards takes
    // its elements.
    drawWeeks(january, onPress);
    expect(Array.from(host.firstElementChild!.children)).toEqual([shownPage, aheadPage]);
    expect(shownPage.style.visibility).toBe('hidden');
    // Index 18 is the fifth cell of the third week (2 × 7 + 4), one sample to show that the
    // elements are reused. It is found by `data-date`, which hidden cells keep while they lose
    // their test ids.
    const aCell = shownPage.querySelectorAll('[data-date]')[18];
    const february = weeksOf(DECEMBER.plus({ months: 2 }));
    drawWeeks(january, onPress, false, february);
    expect(Array.from(host.firstElementChild!.children)).toEqual([shownPage, aheadPage]);
    expect(shownPage.querySelectorAll('[data-date]')[18]).toBe(aCell);
    expect(shownPage.textContent).toBe(
      february
        .flat()
        .map((day) => day.dateTime.day)
        .join(''),
    );
    expect(shownPage.style.visibility).toBe('hidden');
  });

  it('draws its cells again at the new size when the window changes, a month drawn ahead as well', () => {
    const setWindow = (width: number, height: number) =>
      act(() => {
        Dimensions.set({
          window: { width, height, scale: 2, fontScale: 1 },
          screen: { width, height, scale: 2, fontScale: 1 },
        });
      });
    // Only the height differs between the two sizes, 896 and then 600, so the change in the cells
    // comes from the height alone.
    setWindow(414, 896);
    try {
      drawWeeks(weeksOf(DECEMBER), () => undefined, false, weeksOf(DECEMBER.plus({ months: 1 })));
      // Reads the minimum height of the first cell of the first row on each page, in page order.
      const heights = () =>
        Array.from(
          host.firstElementChild!.children,
          (page) => (page.firstElementChild!.firstElementChild as HTMLElement).style.minHeight,
        );
      const before = heights();
      setWindow(414, 600);
      expect(heights()).toHaveLength(2);
      heights().forEach((height, page) => expect(height).not.toBe(before[page]));
    } finally {
      // The window size is shared module state, so it is set again even when an expectation above
      // fails.
      setWindow(750, 1334);
    }
  });
});
