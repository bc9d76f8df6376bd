/**
 * The drawer's views that only a press opens: the calendar export's choices and the offline sign-out question.
 * Devices hold the whole app in one bundle, so here (and in Jest) they are the views themselves; browsers use
 * `drawerPanels.web.ts`, which fetches them as one split chunk.
 */
export { CalendarExportPanel } from './CalendarExportPanel';
export { LogoutOfflineDialog } from './LogoutOfflineDialog';
