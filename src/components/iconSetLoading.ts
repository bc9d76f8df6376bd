import type { ComponentType } from 'react';
import type { StyleProp, TextStyle } from 'react-native';

export type IconSetName =
  'FontAwesome' | 'FontAwesome5' | 'Entypo' | 'MaterialIcons' | 'MaterialCommunityIcons';

export type GlyphProps = {
  name: string;
  size?: number;
  color?: string;
  style?: StyleProp<TextStyle>;
  testID?: string;
};

/**
 * What `iconSets.ts` (phones, Jest) and `iconSets.web.ts` (browsers) both offer: a view per set. They differ only
 * in when the sets' code arrives.
 */
export type IconSets = Record<IconSetName, ComponentType<GlyphProps>>;
