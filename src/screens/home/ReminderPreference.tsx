import { useState } from 'react';
import { Text } from 'react-native';
import { Card, Switch } from 'react-native-paper';

import { translate } from '../../i18n';
import { setRemindersEnabled, useAppDispatch, useAppSelector } from '../../state';
import { Palette, useAppTheme } from '../../theme';
import { Icon } from '../../components';
import { remindersSupported, requestReminderPermission } from './reminders';

/** The reminders switch of the preferences; absent where the platform has no local notifications (the web). */
export function ReminderPreference() {
  const theme = useAppTheme();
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
    <Card style={{ margin: 4 }} testID="reminders-preference">
      <Card.Title
        title={translate('reminders')}
        subtitle={translate('reminders_hint')}
        subtitleNumberOfLines={2}
        left={({ size }) => (
          <Icon fontName="FontAwesome5" iconName="bell" size={size} color={theme.colors.text} />
        )}
        right={() => (
          <Switch
            value={enabled}
            onValueChange={() => void toggle()}
            trackColor={{ false: '#444444', true: Palette.primary }}
            thumbColor={Palette.bgGrey}
            accessibilityLabel={translate('reminders')}
            testID="reminders-switch"
          />
        )}
      />
      {denied ? (
        <Card.Content>
          <Text style={{ color: theme.colors.text }} accessibilityLiveRegion="polite">
            {translate('reminders_denied')}
          </Text>
        </Card.Content>
      ) : null}
    </Card>
  );
}
