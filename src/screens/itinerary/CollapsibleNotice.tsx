import { useState, type ReactNode } from 'react';
import {
  Pressable,
  StyleSheet,
  Text,
  View,
  type StyleProp,
  type TextStyle,
  type ViewStyle,
} from 'react-native';
import { Surface } from 'react-native-paper';

import { Icon } from '../../components';
import { translate } from '../../i18n';
import { makeStyles, minTouchTarget, spacing } from '../../theme';

export interface CollapsibleNoticeProps {
  /** The one line shown while folded, and the name it is announced by. */
  heading: string;
  headingStyle: StyleProp<TextStyle>;
  /** The colour of the heading's chevron. */
  glyphColor: string;
  surfaceStyle: StyleProp<ViewStyle>;
  /** Shown under the heading once the worker opens the notice. */
  children: ReactNode;
  /** A control kept on the heading's line (the roster banner's Dismiss). */
  action?: ReactNode;
  testID: string;
}

/**
 * A notice of the itinerary screen folded to one line, its details under it on a press. Several notices at once
 * left a short phone's calendar under the fold. The heading sits in a polite live region: a screen reader reads it
 * once as the notice appears, and the re-renders that keep its text leave it silent.
 */
export function CollapsibleNotice({
  heading,
  headingStyle,
  glyphColor,
  surfaceStyle,
  children,
  action,
  testID,
}: CollapsibleNoticeProps) {
  const styles = useNoticeStyles();
  const [open, setOpen] = useState(false);
  return (
    // The kit's surface drops a test id in its MD2 form, so the notices carry theirs on a wrapper.
    <View testID={testID}>
      <Surface style={surfaceStyle}>
        <View style={styles.row}>
          <Pressable
            style={styles.toggle}
            onPress={() => setOpen((was) => !was)}
            accessibilityRole="button"
            accessibilityState={{ expanded: open }}
            aria-expanded={open}
            accessibilityLabel={heading}
            accessibilityHint={translate(open ? 'notice_hide_details' : 'notice_show_details')}
            testID={`${testID}-toggle`}
          >
            <Text style={[headingStyle, styles.heading]} numberOfLines={1} accessibilityLiveRegion="polite">
              {heading}
            </Text>
            <Icon
              fontName="FontAwesome"
              iconName={open ? 'angle-up' : 'angle-down'}
              size={20}
              color={glyphColor}
            />
          </Pressable>
          {action}
        </View>
        {open ? <View style={styles.details}>{children}</View> : null}
      </Surface>
    </View>
  );
}

const useNoticeStyles = makeStyles(() =>
  StyleSheet.create({
    row: { alignSelf: 'stretch', flexDirection: 'row', alignItems: 'center', gap: spacing.sm },
    toggle: {
      flex: 1,
      minHeight: minTouchTarget,
      flexDirection: 'row',
      alignItems: 'center',
      justifyContent: 'center',
      gap: spacing.sm,
    },
    heading: { flexShrink: 1 },
    details: { alignSelf: 'stretch', marginTop: spacing.xs },
  }),
);
