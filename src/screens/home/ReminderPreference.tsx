import { useState } from 'react';
import { StyleSheet, Text } from 'react-native';
import { Card, Switch } from 'react-native-paper';

import { Icon } from '../../components';
import { translate } from '../../i18n';
import { setRemindersEnabled, useAppDispatch, useAppSelector } from '../../state';
import { makeStyles, spacing, useSemanticColors } from '../../theme';
import { remindersSupported, requestReminderPermission } from './reminders';

const usePreferenceStyles = makeStyles((colors) =>
  StyleSheet.create({ card: { margin: spacing.xs }, denied: { color: colors.text } }),
);

/** The reminders switch of the preferences; absent where the platform has no local notifications (the web). */
export function ReminderPreference() {
  const semantic = useSemanticColors();
  const styles = usePreferenceStyles();
  const dispatch = useAppDispatch();
  const enabled = useAppSelector((state) => state.rosterWatch.remindersEnabled);
  const [denied, setDenied] = useState(false);
  if (!remindersSupported) return null;

  const toggle = async () => {
    if (enabled) {
      dispatch(setRemindersEnabled(false));
      return;
    }
    const granted = await requestReminderPermission().catch(() => false);
    setDenied(!granted);
    if (granted) dispatch(setRemindersEnabled(true));
  };

  return (
    <Card style={styles.card} testID="reminders-preference">
      <Card.Title
        title={translate('reminders')}
        titleNumberOfLines={3}
        subtitle={translate('reminders_hint')}
        subtitleNumberOfLines={4}
        left={({ size }) => (
          <Icon fontName="FontAwesome5" iconName="bell" size={size} color={semantic.text} />
        )}
        right={() => (
          <Switch
            value={enabled}
            onValueChange={() => void toggle()}
            trackColor={{ false: semantic.switchTrackOff, true: semantic.switchTrackOn }}
            thumbColor={semantic.switchThumb}
            accessibilityLabel={translate('reminders')}
            testID="reminders-switch"
          />
        )}
      />
      {denied ? (
        <Card.Content>
          <Text style={styles.denied} accessibilityLiveRegion="polite">
            {translate('reminders_denied')}
          </Text>
        </Card.Content>
      ) : null}
    </Card>
  );
}
