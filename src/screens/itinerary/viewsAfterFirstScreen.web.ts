import { lazyView, preloadAfterFirstScreen } from '../../components';
import type { DaySheetProps } from './calendar/DaySheet';
import type { SeasonSheetProps } from './calendar/SeasonSheet';

/**
 * In the browser the day sheet, the legend, the season view and the roster-change banner are one split chunk, kept
 * out of the code a start waits for. It is fetched at the first idle moment after the first screen is readable, so
 * that they open at once, also offline; until it has arrived they render nothing.
 */
const chunk = () => import('./viewsAfterFirstScreenChunk');
const nothing = () => null;

export const DaySheet = lazyView<DaySheetProps>(async () => (await chunk()).DaySheet, nothing);
export const LegendSheet = lazyView<{ onClose: () => void }>(
  async () => (await chunk()).LegendSheet,
  nothing,
);
export const SeasonSheet = lazyView<SeasonSheetProps>(async () => (await chunk()).SeasonSheet, nothing);
export const RosterChangesBanner = lazyView<object>(async () => (await chunk()).RosterChangesBanner, nothing);

preloadAfterFirstScreen([DaySheet, LegendSheet, SeasonSheet, RosterChangesBanner]);
