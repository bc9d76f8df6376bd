import { ScaleHeight, ScaleText, ScaleWidth } from '../theme';

/** Design sizes of the segment card columns; widths go through `ScaleWidth`, heights through `ScaleHeight`. */
export const todayViewWidth = 70;
/** Drawn at this absolute width. */
export const coloredSeparatorWidth = 5;
export const segmentHeight = 200;
export const dateViewWidth = 120;
/** Drawn at this absolute width. */
export const verticalBarWidth = 1;
export const verticalBarHeight = (): number => 120;
export const iconViewWidth = 120;
export const outerContentWidth = 430;

export const iconSize = 28;
export const todayDotSize = 10;
export const chevronSize = 30;
/** Left corner radius that marks the start or end of a journey on flight and travel cards. */
export const journeyCornerRadius = 20;

/** Size of titles, subtitles and date subtitles: from the width, so a short phone keeps them above the chips. */
export const textSize = (): number => ScaleText(segmentHeight / 6);
/** Size of the date title: larger on flight and travel cards. */
export const dateTitleSize = (travelCard: boolean): number => ScaleText(segmentHeight / (travelCard ? 5 : 6));

export const scaledColumns = () => ({
  today: ScaleWidth(todayViewWidth),
  date: ScaleWidth(dateViewWidth),
  icon: ScaleWidth(iconViewWidth),
  content: ScaleWidth(outerContentWidth),
  height: ScaleHeight(segmentHeight),
  barHeight: ScaleHeight(verticalBarHeight()),
});
