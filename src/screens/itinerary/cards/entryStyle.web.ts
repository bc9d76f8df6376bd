import type { ViewStyle } from 'react-native';

/** The card's margins above and below, as the card frame draws them. */
const CARD_MARGINS = 20;

/**
 * The style of one segment's entry in a list, given the height of a card. The browser lays out and paints every
 * card, also those below the window, each time a month change gives the cards new content; an entry out of view
 * is skipped until it scrolls near, and holds the place of a card of its size meanwhile (then of the size it last
 * had). It stays in the page and is read by assistive technology as before.
 */
export function entryStyle(cardHeight: number): ViewStyle {
  return {
    contentVisibility: 'auto',
    containIntrinsicSize: `auto ${Math.round(cardHeight + CARD_MARGINS)}px`,
    // Neither property is in React Native's style type; react-native-web writes them as they are.
  } as unknown as ViewStyle;
}
