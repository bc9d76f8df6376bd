import { translate } from '../../i18n';
import { setRemindersEnabled, useAppDispatch, useAppSelector } from '../../state';
import { PreferenceSwitchCard } from './PreferenceSwitchCard';
import { remindersSupported, requestReminderPermission } from './reminders';

/** The reminders switch of the preferences; absent where the platform has no local notifications (the web). */
export function ReminderPreference() {
  const dispatch = useAppDispatch();
  const enabled = useAppSelector((state) => state.rosterWatch.remindersEnabled);
  if (!remindersSupported) return null;

  return (
    <PreferenceSwitchCard
      title={translate('reminders')}
      titleLines={3}
      hint={translate('reminders_hint')}
      hintLines={4}
      iconName="bell"
      testID="reminders-preference"
      switchTestID="reminders-switch"
      value={enabled}
      onSwitch={(on) => dispatch(setRemindersEnabled(on))}
      requestPermission={requestReminderPermission}
      deniedText={translate('reminders_denied')}
    />
  );
}
