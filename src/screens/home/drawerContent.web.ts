import { useDrawerStatus, type DrawerContentComponentProps } from '@react-navigation/drawer';
import { useEffect } from 'react';

import { afterFirstScreen, lazyView, preloadAfterFirstScreen } from '../../components';

/**
 * In the browser the drawer's content is a split chunk, kept out of the code a start waits for: the closed drawer lies
 * off screen, and its content brings the kit's dialog for the sign-out question, the calendar entry with its cards
 * and switch, and the drawer's items. Its code is fetched once the first screen is readable (so that it never takes
 * the link from the first screen's faces), or as soon as the worker opens the drawer, whichever comes first; until
 * it has arrived the open drawer is empty, as it is for the first frame on every platform.
 */
const chunk = () => import('./drawerContentChunk');

let markOpened: () => void = () => undefined;
const opened = new Promise<void>((resolve) => {
  markOpened = resolve;
});

function UntilArrived() {
  const status = useDrawerStatus();
  useEffect(() => {
    if (status === 'open') markOpened();
  }, [status]);
  return null;
}

export const HomeDrawerContent = lazyView<DrawerContentComponentProps>(async () => {
  await Promise.race([afterFirstScreen(), opened]);
  return (await chunk()).HomeDrawerContent;
}, UntilArrived);

preloadAfterFirstScreen([HomeDrawerContent]);
