import { lazyView, preloadAfterFirstScreen } from '../../components';
import type { CalendarExportPanelProps } from './CalendarExportPanel';
import type { LogoutOfflineDialogProps } from './LogoutOfflineDialog';

/**
 * In the browser the drawer's calendar-export choices and its offline sign-out question are one split chunk, kept out
 * of the code a start waits for: they bring the material kit's dialog, modal, card and switch, and only a press shows
 * them. The chunk is fetched at the first idle moment after the first screen is readable, so that they open at once,
 * also offline; until it has arrived they render nothing.
 */
const chunk = () => import('./drawerPanelsChunk');
const nothing = () => null;

export const CalendarExportPanel = lazyView<CalendarExportPanelProps>(
  async () => (await chunk()).CalendarExportPanel,
  nothing,
);
export const LogoutOfflineDialog = lazyView<LogoutOfflineDialogProps>(
  async () => (await chunk()).LogoutOfflineDialog,
  nothing,
);

preloadAfterFirstScreen([CalendarExportPanel, LogoutOfflineDialog]);
