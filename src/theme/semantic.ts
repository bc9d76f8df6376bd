import { Palette } from './palette';

/**
 * Colours named by what they are for. Screens pick from here rather than from `Palette`, so that each use has a
 * light and a dark value: the palette was drawn for white cards, and many of its roster tints (cream, pale blue,
 * light pink) turn into glaring patches with unreadable text on a dark surface.
 */
export interface SemanticColors {
  /** Body text on `surface`. */
  text: string;
  /** Secondary text and glyphs on `surface` (the back arrow, the non-flight leg arrow, the country chevron). */
  textMuted: string;
  /** Texts of past cards and of calendar days outside the shown month. */
  textPast: string;
  /** Headings over values on the profile cards. */
  textHeading: string;
  /** Cards, detail screens and their headers. */
  surface: string;
  /** Thin rules between rows and blocks. */
  divider: string;
  /** The short upright rule inside a segment card. */
  cardRule: string;
  /** Rules on the profile screens and the country list. */
  dividerStrong: string;
  /** Calendar fill of an on-site day, with its text and the today dot drawn over it. */
  siteFill: string;
  siteFillPast: string;
  /** Calendar fill of a travel day. */
  flightFill: string;
  flightFillPast: string;
  /** The today dot on a coloured day. */
  onRosterFill: string;
  /** The colour key of the on-site and day-trip cards. */
  siteKey: string;
  /** The card glyphs and key lines of stays and journeys. */
  siteAccent: string;
  siteAccentPast: string;
  flightAccent: string;
  flightAccentPast: string;
  /** Calendar fill of a day with conflicting bookings, and the number written on it. */
  dangerFill: string;
  onDanger: string;
  /** The conflict warning: its surface, heading and lines. */
  warningSurface: string;
  warningHeading: string;
  warningText: string;
  /** Booking status bands and chips. */
  cancelledSurface: string;
  cancelledText: string;
  pendingSurface: string;
  pendingText: string;
  /** The pending chip of a segment card (a darker blue than the detail banner's, for its small text). */
  pendingChipText: string;
  plannedSurface: string;
  plannedText: string;
  waitlistSurface: string;
  waitlistText: string;
  /**
   * An input showing an error keeps its light pink in both themes (the `backgroundError` slot), so its text and
   * placeholder stay dark on it.
   */
  errorFieldText: string;
  errorFieldPlaceholder: string;
  /** Texts drawn on the navy of the sign-in and account status screens, in either theme. */
  onBrand: string;
  /** Filled buttons and the label on them. */
  primary: string;
  onPrimary: string;
  /** A focused drawer entry's label and icon, and links, on `surface`. */
  accentText: string;
  /**
   * A focused drawer entry's fill on `surface`: a tint of `accentText` light enough that the label stays readable
   * when a pointer's hover lays 8% more of the tint on it.
   */
  drawerActiveFill: string;
  /** Screen backgrounds, under the cards (the base themes' `background`). */
  background: string;
  /** Placeholder text of an input on `background`. */
  placeholder: string;
  /** An input showing an error (the `backgroundError` slot, light pink in both themes). */
  errorFieldSurface: string;
  /** The navy of the sign-in and account status screens, in either theme. */
  brandSurface: string;
  /** A country list row on the navy, the chosen row, and the chosen row's text. */
  brandRow: string;
  brandRowChosen: string;
  onBrandRowChosen: string;
  /** A secondary text button on the navy (resend the code). */
  onBrandAction: string;
  /** The grey of a control that cannot be pressed while offline, and of its label. */
  disabledControl: string;
  /** The dim chevron of the country selector, on `background`. */
  selectorGlyph: string;
  /** Shadows under raised rows. */
  shadow: string;
  /** Borders of choice boxes and of the legend's off-site swatch. */
  outline: string;
  /** A switch's track, on and off, and its thumb. */
  switchTrackOn: string;
  switchTrackOff: string;
  switchThumb: string;
  /** The thumb of a switch that cannot be pressed. */
  switchThumbDisabled: string;
  /** The conflict box of the day sheet: its surface, heading and lines. */
  conflictSurface: string;
  conflictHeading: string;
  conflictText: string;
}

/**
 * The colours both themes draw alike: the brand navy and what sits on it, the pink of an input in error, and the
 * few marks (switches, chips, the day sheet's conflict box) that keep their light tints on the dark surface too.
 */
const sharedColors = {
  siteKey: '#FFAE26',
  errorFieldSurface: Palette.errorField,
  brandSurface: Palette.bgBlue,
  brandRow: Palette.highlightNavy,
  brandRowChosen: Palette.bgWhite,
  onBrandRowChosen: Palette.textBody,
  onBrandAction: '#90CAF9',
  disabledControl: '#C8C6C6',
  selectorGlyph: Palette.textBody,
  shadow: '#000000',
  outline: Palette.dividerLight,
  switchTrackOn: Palette.primary,
  switchTrackOff: '#444444',
  switchThumb: Palette.bgGrey,
  switchThumbDisabled: '#9E9E9E',
  conflictSurface: Palette.errorField,
  conflictHeading: '#B71C1C',
  conflictText: Palette.textSubheader,
} as const satisfies Partial<SemanticColors>;

export const lightSemanticColors: SemanticColors = {
  text: 'rgb(28, 28, 30)',
  textMuted: Palette.textBody,
  // Faded against the body text, yet readable on white and on the past roster tints alike (4.7:1 or better).
  textPast: '#6B6B6B',
  textHeading: '#6E6E6E',
  surface: Palette.bgWhite,
  divider: Palette.dividerLight,
  cardRule: Palette.bgGrey,
  dividerStrong: Palette.dividerDark,
  siteFill: Palette.siteDark2,
  siteFillPast: Palette.siteLight2,
  flightFill: Palette.flightDark2,
  flightFillPast: Palette.flightLight2,
  onRosterFill: Palette.bgWhite,
  siteAccent: Palette.siteDark2,
  siteAccentPast: Palette.siteLight2,
  flightAccent: Palette.flightDark2,
  flightAccentPast: Palette.flightLight2,
  dangerFill: '#C62828',
  onDanger: Palette.bgWhite,
  warningSurface: Palette.errorField,
  warningHeading: '#B71C1C',
  warningText: Palette.textSubheader,
  cancelledSurface: Palette.errorField,
  cancelledText: '#B71C1C',
  pendingSurface: Palette.highlightBlue2,
  pendingText: '#01579B',
  pendingChipText: Palette.highlightNavy,
  plannedSurface: Palette.highlightOrange,
  plannedText: '#9A4A00',
  waitlistSurface: Palette.highlightOrange,
  waitlistText: '#9A4A00',
  errorFieldText: 'rgb(28, 28, 30)',
  errorFieldPlaceholder: Palette.textBody,
  onBrand: Palette.bgWhite,
  primary: '#0062CC',
  onPrimary: Palette.bgWhite,
  accentText: '#0062CC',
  drawerActiveFill: '#F0F6FC',
  background: 'rgb(242, 242, 242)',
  placeholder: 'rgba(0, 0, 0, 0.54)',
  ...sharedColors,
};

/**
 * Every text here reaches 4.5:1 on the surface it is drawn on (the roster fills carry the theme's light text, the
 * bands their own text colour); `semantic.test.ts` holds the pairs to that.
 */
export const darkSemanticColors: SemanticColors = {
  text: 'rgb(229, 229, 231)',
  textMuted: '#9E9E9E',
  textPast: '#9E9E9E',
  textHeading: '#A8A8A8',
  surface: '#121212',
  divider: '#3A3A3A',
  cardRule: '#2C2C2C',
  // The themes' `dividerDark` slot, the same light rule in both.
  dividerStrong: Palette.dividerDark,
  siteFill: '#7A4A00',
  siteFillPast: '#2E2412',
  flightFill: '#005A82',
  flightFillPast: '#13303D',
  onRosterFill: Palette.bgWhite,
  siteAccent: Palette.siteDark2,
  siteAccentPast: '#7A5A20',
  flightAccent: Palette.flightDark2,
  flightAccentPast: '#2F6F8C',
  dangerFill: '#C62828',
  onDanger: Palette.bgWhite,
  warningSurface: '#3B1414',
  warningHeading: '#FF8A80',
  warningText: 'rgb(229, 229, 231)',
  cancelledSurface: '#3B1414',
  cancelledText: '#FF8A80',
  pendingSurface: '#0D2A38',
  pendingText: '#4FC3F7',
  pendingChipText: '#4FC3F7',
  plannedSurface: '#3A2608',
  plannedText: '#FFB74D',
  waitlistSurface: '#3A2608',
  waitlistText: '#FFB74D',
  errorFieldText: 'rgb(28, 28, 30)',
  errorFieldPlaceholder: Palette.textBody,
  onBrand: Palette.bgWhite,
  primary: '#1565C0',
  onPrimary: Palette.bgWhite,
  accentText: '#90CAF9',
  drawerActiveFill: '#21282E',
  background: 'rgb(1, 1, 1)',
  placeholder: 'rgba(255, 255, 255, 0.54)',
  ...sharedColors,
};
