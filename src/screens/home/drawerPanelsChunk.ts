/**
 * The split chunk of `drawerPanels.web.ts`, which also carries the preferences screen (`app/stackScreens.web.ts`):
 * the screen and the drawer's calendar choices share the preference cards and the switch, and the export loads
 * whatever two split chunks share with the first screen's code, so the three travel as one.
 */
export { CalendarExportPanel } from './CalendarExportPanel';
export { LogoutOfflineDialog } from './LogoutOfflineDialog';
export { PreferencesScreen } from './PreferencesScreen';
