/** The split chunk of `viewsAfterFirstScreen.web.ts`. */
export { DaySheet } from './calendar/DaySheet';
export { LegendSheet } from './calendar/LegendSheet';
export { SeasonSheet } from './calendar/SeasonSheet';
export { RosterChangesBanner } from './RosterChangesBanner';
