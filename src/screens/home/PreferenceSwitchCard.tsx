import { useState, type ReactNode } from 'react';
import { StyleSheet, Text } from 'react-native';
import { Card, Switch } from 'react-native-paper';

import { Icon } from '../../components';
import { makeStyles, spacing, useSemanticColors } from '../../theme';

const useSwitchCardStyles = makeStyles((colors) =>
  StyleSheet.create({ card: { margin: spacing.xs }, denied: { color: colors.text } }),
);

type PreferenceSwitchCardProps = {
  title: string;
  hint: string;
  /** A FontAwesome5 icon name. */
  iconName: string;
  titleLines?: number;
  hintLines: number;
  testID: string;
  switchTestID: string;
  value: boolean;
  /** Told `false` when switched off, and `true` only once the permission is granted. */
  onSwitch: (on: boolean) => void;
  /** Asked each time the switch is turned on; a refusal or a failure to ask leaves it off. */
  requestPermission: () => Promise<boolean>;
  /** For a refusal the caller keeps itself (it outlives this view); otherwise `deniedText` says it here. */
  onDenied?: () => void;
  deniedText?: string;
  /** Shown under the title in place of the denied line. */
  children?: ReactNode;
};

/**
 * A preference that needs the phone's permission: a switch that asks for it when turned on, and stays off with a
 * polite reason when it is refused.
 */
export function PreferenceSwitchCard({
  title,
  hint,
  iconName,
  titleLines,
  hintLines,
  testID,
  switchTestID,
  value,
  onSwitch,
  requestPermission,
  onDenied,
  deniedText,
  children,
}: PreferenceSwitchCardProps) {
  const semantic = useSemanticColors();
  const styles = useSwitchCardStyles();
  const [denied, setDenied] = useState(false);

  const toggle = async () => {
    if (value) {
      onSwitch(false);
      return;
    }
    const granted = await requestPermission().catch(() => false);
    setDenied(!granted);
    if (granted) onSwitch(true);
    else onDenied?.();
  };

  const content =
    children ??
    (denied && deniedText ? (
      <Text style={styles.denied} accessibilityLiveRegion="polite">
        {deniedText}
      </Text>
    ) : null);

  return (
    <Card style={styles.card} testID={testID}>
      <Card.Title
        title={title}
        titleNumberOfLines={titleLines}
        subtitle={hint}
        subtitleNumberOfLines={hintLines}
        left={({ size }) => (
          <Icon fontName="FontAwesome5" iconName={iconName} size={size} color={semantic.text} />
        )}
        right={() => (
          <Switch
            value={value}
            onValueChange={() => void toggle()}
            trackColor={{ false: semantic.switchTrackOff, true: semantic.switchTrackOn }}
            thumbColor={semantic.switchThumb}
            accessibilityLabel={title}
            testID={switchTestID}
          />
        )}
      />
      {content ? <Card.Content>{content}</Card.Content> : null}
    </Card>
  );
}
