/**
 * The split chunk of `drawerContent.web.ts`, which also carries the preferences screen (`app/stackScreens.web.ts`):
 * the screen and the drawer's calendar entry share the preference cards and the switch, and the export loads
 * whatever two split chunks share with the first screen's code, so the two travel as one.
 */
export { HomeDrawerContent } from './HomeDrawerContent';
export { PreferencesScreen } from './PreferencesScreen';
