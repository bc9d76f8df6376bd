/**
 * The split chunk of `drawerContent.web.ts`, which also carries the screens the drawer opens: the preferences screen
 * (`app/stackScreens.web.ts`) and the profile screens (`drawerScreens.web.ts`). They share pieces with the content
 * (the preference cards and the switch, the kit's titles), and the export loads whatever two split chunks share with
 * the first screen's code, so they travel as one.
 */
export { HomeDrawerContent } from './HomeDrawerContent';
export { PreferencesScreen } from './PreferencesScreen';
export { UserDetailScreen, UserOrganizationScreen } from './profileScreens';
