/**
 * The app's text roles by their design size (on the 828-unit-wide design), for `ScaleText` (or `ScaleFont`, in the
 * views that scale by the window's height). Views name the role rather than a number, so related texts keep their
 * order of size on every window and text setting.
 */
export const typeRoles = {
  /** A detail screen's first header line: the route, or the camp. */
  detailTitle: 40,
  /** The other header lines of a detail screen: the date, the work status, the site. */
  detailLine: 200 / 7,
  /** Headings over values and the values themselves on detail and profile screens. */
  label: 35,
  /** A check-in time. */
  timeMedium: 70,
  /** The departure and arrival times of a leg. */
  timeLarge: 90,
  /** Port names over their times. */
  port: 40,
  /** Notices on the itinerary screen. */
  notice: 30,
  /** The calendar's month title, weekday names and day numbers. */
  calendarTitle: 40,
  weekday: 28,
  dayNumber: 32,
  /** A drawer entry. */
  drawerItem: 40,
} as const;
