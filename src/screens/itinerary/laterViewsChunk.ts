/** The split chunk of `laterViews.web.ts`. */
export { DaySheet } from './calendar/DaySheet';
export { LegendSheet } from './calendar/LegendSheet';
export { RosterChangesBanner } from './RosterChangesBanner';
