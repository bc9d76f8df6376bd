import { afterFirstScreen } from '../components';

export type ToastLibrary = typeof import('react-native-toast-notifications');

let library: Promise<ToastLibrary> | undefined;

/**
 * In the browser the toast library is fetched and set up once the first screen is readable: the first screen
 * never draws a toast, and its code would otherwise hold up that screen or take the link from its faces; a toast
 * asked for meanwhile waits in the host. It comes with the signed-out screens'
 * chunk, whose verify screen shows toasts too: fetched through a split point of its own as well, the library would
 * be shared by two chunks, and the export puts what chunks share in the code every start loads first.
 */
export function loadToastLibrary(): Promise<ToastLibrary> {
  library ??= afterFirstScreen()
    .then(async () => (await import('./signedOutScreens')).toastLibrary)
    .catch((error: unknown) => {
      // A failed fetch (the device went offline before the chunk arrived) is tried again on the next call.
      library = undefined;
      throw error;
    });
  return library;
}
