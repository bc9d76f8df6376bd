import { afterNextFrame } from '../shared/afterNextFrame';

export type ToastLibrary = typeof import('react-native-toast-notifications');

let library: Promise<ToastLibrary> | undefined;

/**
 * In the browser the toast library is fetched and set up once the first frame is out: the first screen never
 * renders a toast, and its code and set-up would otherwise hold up that frame. It comes with the signed-out screens'
 * chunk, whose verify screen shows toasts too: fetched through a split point of its own as well, the library would
 * be shared by two chunks, and the export puts what chunks share in the code every start loads first.
 */
export function loadToastLibrary(): Promise<ToastLibrary> {
  library ??= new Promise<void>((resolve) => afterNextFrame(resolve))
    .then(async () => (await import('./signedOutScreens')).toastLibrary)
    .catch((error: unknown) => {
      // A failed fetch (the device went offline before the chunk arrived) is tried again on the next call.
      library = undefined;
      throw error;
    });
  return library;
}
