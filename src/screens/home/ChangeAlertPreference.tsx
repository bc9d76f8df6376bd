import { translate } from '../../i18n';
import { setChangeAlerts, useAppDispatch, useAppSelector } from '../../state';
import { PreferenceSwitchCard } from './PreferenceSwitchCard';
import { remindersSupported, requestReminderPermission } from './reminders';

/**
 * Beside the travel reminders: a check of the roster now and then in the background, with one notification when
 * it finds changes. Absent where the platform has no local notifications (the web).
 */
export function ChangeAlertPreference() {
  const dispatch = useAppDispatch();
  const enabled = useAppSelector((state) => state.phoneSync.changeAlerts);
  if (!remindersSupported) return null;

  return (
    <PreferenceSwitchCard
      title={translate('change_alerts')}
      hint={translate('change_alerts_hint')}
      hintLines={3}
      iconName="sync-alt"
      testID="change-alerts-preference"
      switchTestID="change-alerts-switch"
      value={enabled}
      onSwitch={(on) => dispatch(setChangeAlerts(on))}
      requestPermission={requestReminderPermission}
      deniedText={translate('reminders_denied')}
    />
  );
}
