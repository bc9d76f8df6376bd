import { useState } from 'react';
import { StyleSheet, Text } from 'react-native';
import { Card, Switch } from 'react-native-paper';

import { Icon } from '../../components';
import { translate } from '../../i18n';
import { setChangeAlerts, useAppDispatch, useAppSelector } from '../../state';
import { makeStyles, spacing, useSemanticColors } from '../../theme';
import { remindersSupported, requestReminderPermission } from './reminders';

const useAlertStyles = makeStyles((colors) =>
  StyleSheet.create({ card: { margin: spacing.xs }, denied: { color: colors.text } }),
);

/**
 * Beside the travel reminders: a check of the roster now and then in the background, with one notification when
 * it finds changes. Absent where the platform has no local notifications (the web).
 */
export function ChangeAlertPreference() {
  const semantic = useSemanticColors();
  const styles = useAlertStyles();
  const dispatch = useAppDispatch();
  const enabled = useAppSelector((state) => state.phoneSync.changeAlerts);
  const [denied, setDenied] = useState(false);
  if (!remindersSupported) return null;

  const toggle = async () => {
    if (enabled) {
      dispatch(setChangeAlerts(false));
      return;
    }
    const granted = await requestReminderPermission().catch(() => false);
    setDenied(!granted);
    if (granted) dispatch(setChangeAlerts(true));
  };

  return (
    <Card style={styles.card} testID="change-alerts-preference">
      <Card.Title
        title={translate('change_alerts')}
        subtitle={translate('change_alerts_hint')}
        subtitleNumberOfLines={3}
        left={({ size }) => (
          <Icon fontName="FontAwesome5" iconName="sync-alt" size={size} color={semantic.text} />
        )}
        right={() => (
          <Switch
            value={enabled}
            onValueChange={() => void toggle()}
            trackColor={{ false: semantic.switchTrackOff, true: semantic.switchTrackOn }}
            thumbColor={semantic.switchThumb}
            accessibilityLabel={translate('change_alerts')}
            testID="change-alerts-switch"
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
