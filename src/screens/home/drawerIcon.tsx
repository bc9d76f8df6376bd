import type { DrawerNavigationOptions } from '@react-navigation/drawer';

import { Icon } from '../../components';

/** The colour of the focused item's icon. */
export const FOCUSED_ICON_COLOR = '#2196f3';

const ICON_SIZE = 20;

/** A drawer item's FontAwesome5 icon, in the accent colour while its screen is shown. */
export function iconFor(iconName: string, flip = false): DrawerNavigationOptions['drawerIcon'] {
  return function DrawerIcon({ focused, color }) {
    return (
      <Icon
        fontName="FontAwesome5"
        iconName={iconName}
        size={ICON_SIZE}
        flip={flip}
        color={focused ? FOCUSED_ICON_COLOR : color}
        testID={`drawer-icon-${iconName}`}
      />
    );
  };
}
