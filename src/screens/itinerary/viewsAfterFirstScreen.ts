/**
 * Views that no first render shows: the day sheet, the calendar legend, the season view and the roster-change banner.
 * Devices hold the whole app in one bundle, so here (and in Jest) they are the views themselves; browsers use
 * `viewsAfterFirstScreen.web.ts`, which fetches them as one split chunk.
 */
export { DaySheet } from './calendar/DaySheet';
export { LegendSheet } from './calendar/LegendSheet';
export { SeasonSheet } from './calendar/SeasonSheet';
export { RosterChangesBanner } from './RosterChangesBanner';
