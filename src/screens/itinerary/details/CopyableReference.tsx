/*
 * Renders a reference as a pressable row and, after a press, a line below it telling how the copy
 * ended. The press hands the text to the clipboard, and the outcome moves one piece of state from
 * idle to copied or failed. That state picks the visible line, while the same message is announced
 * to a screen reader. Nothing sets it back to idle, so the line stays until another press changes
 * it or the component unmounts.
 */
import * as Clipboard from 'expo-clipboard';
import { useState } from 'react';
import { AccessibilityInfo, Pressable, StyleSheet, Text, View } from 'react-native';

import { Icon } from '../../../components';
import { translate } from '../../../i18n';
import { fillText } from '../../../i18n/fillText';
import {
  ScaleText,
  boldFontFamily,
  makeStyles,
  minTouchTarget,
  regularFontFamily,
  spacing,
  typeRoles,
  useSemanticColors,
} from '../../../theme';

type CopyState = 'idle' | 'copied' | 'failed';

const useReferenceStyles = makeStyles((colors) =>
  StyleSheet.create({
    control: {
      flexDirection: 'row',
      alignItems: 'center',
      alignSelf: 'flex-start',
      minHeight: minTouchTarget,
      columnGap: spacing.sm,
    },
    value: { fontFamily: boldFontFamily(), fontSize: ScaleText(typeRoles.label), color: colors.text },
    said: { fontFamily: regularFontFamily(), fontSize: ScaleText(typeRoles.weekday), color: colors.text },
  }),
);

/**
 * A booking reference the worker can copy with a press, to paste into the airline's check-in. The confirmation
 * stays in view and is spoken, since the press itself shows nothing.
 */
export function CopyableReference({ reference }: { reference: string }) {
  const styles = useReferenceStyles();
  const semantic = useSemanticColors();
  const [state, setState] = useState<CopyState>('idle');

  const copy = async () => {
    // A rejected promise becomes false here, so a refusal and an error both end as 'failed' and
    // the promise that `onPress` discards has no rejection left unhandled.
    const copied = await Clipboard.setStringAsync(reference).catch(() => false);
    const next: CopyState = copied ? 'copied' : 'failed';
    setState(next);
    // Reads `next`, not `state`: this closure still holds the value from before the press.
    AccessibilityInfo.announceForAccessibility(
      translate(next === 'copied' ? 'reference_copied' : 'reference_copy_failed'),
    );
  };

  return (
    <View>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={fillText(translate('copy_reference'), { reference })}
        onPress={() => void copy()}
        style={styles.control}
        testID="copy-reference"
      >
        <Text style={styles.value}>{reference}</Text>
        <Icon fontName="FontAwesome5" iconName="copy" size={18} color={semantic.text} />
      </Pressable>
      {state === 'idle' ? null : (
        <Text style={styles.said} accessibilityLiveRegion="polite" testID="reference-copy-state">
          {translate(state === 'copied' ? 'reference_copied' : 'reference_copy_failed')}
        </Text>
      )}
    </View>
  );
}
