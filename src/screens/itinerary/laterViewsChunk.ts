/** The split chunk of `laterViews.web.ts`. */
export { DaySheet } from './DaySheet';
export { LegendSheet } from './LegendSheet';
export { RosterChangesBanner } from './RosterChangesBanner';
