import { DrawerItem } from '@react-navigation/drawer';
import { useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { useStore } from 'react-redux';

import { Icon } from '../../components';
import { translate } from '../../i18n';
import type { CalendarMode } from '../../itinerary/calendarExport';
import type { RootState } from '../../state';
import { makeStyles, ScaleText, typeRoles } from '../../theme';
import type { CalendarExportPanelProps } from './CalendarExportPanel';
import { CalendarExportPanel } from './drawerPanels';
import { loadCalendarExport } from './loadCalendarExport';

/**
 * The drawer's "Add to calendar": opens a choice of Full or Family and exports the stored months in that mode.
 * The exporter is fetched on the first export, and the choices are a view of their own, so that neither the generator
 * nor the choices' controls are in the code the first screen waits for.
 */
export function AddToCalendarEntry() {
  const styles = useEntryStyles();
  // The months are read when the export runs: the drawer need not re-render for every month fetched meanwhile.
  const store = useStore<RootState>();
  const [open, setOpen] = useState(false);
  const [mode, setMode] = useState<CalendarMode>('full');
  const [busy, setBusy] = useState(false);
  const [outcome, setOutcome] = useState<CalendarExportPanelProps['outcome']>(null);

  const run = async () => {
    setBusy(true);
    setOutcome(null);
    try {
      const { exportCalendar } = await loadCalendarExport();
      const months = store.getState().itinerary.itineraryStateByCalendarMonth;
      const { outcome: result, reach } = await exportCalendar(months, mode);
      setOutcome({ word: result === 'empty' ? 'calendar_nothing' : 'calendar_ready', reach });
    } catch {
      setOutcome({ word: 'calendar_failed', reach: null });
    } finally {
      setBusy(false);
    }
  };

  return (
    <View testID="add-to-calendar">
      <DrawerItem
        // Drawn as a text of its own so that a long name wraps on a narrow drawer rather than being cut.
        label={({ color }) => (
          <Text style={[styles.label, { color }]} numberOfLines={2}>
            {translate('add_to_calendar')}
          </Text>
        )}
        icon={({ color }) => (
          <Icon fontName="FontAwesome5" iconName="calendar-plus" size={20} color={color} />
        )}
        onPress={() => setOpen((was) => !was)}
        accessibilityLabel={translate('add_to_calendar')}
        testID="drawer-add-to-calendar"
      />
      {open ? (
        <CalendarExportPanel
          mode={mode}
          onMode={setMode}
          busy={busy}
          outcome={outcome}
          onExport={() => void run()}
        />
      ) : null}
    </View>
  );
}

const useEntryStyles = makeStyles(() =>
  StyleSheet.create({ label: { fontSize: ScaleText(typeRoles.drawerItem), paddingVertical: 10 } }),
);
