import type { ViewStyle } from 'react-native';

/**
 * The style of one segment's entry in a list, given the height of a card. Phones draw only what is on the screen
 * by themselves, so the entry needs nothing.
 */
export function entryStyle(_cardHeight: number): ViewStyle {
  return {};
}
