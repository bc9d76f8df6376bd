export type ToastLibrary = typeof import('react-native-toast-notifications');

/** Resolves once the frame being drawn now has been painted. */
function afterPaint(): Promise<void> {
  return new Promise((resolve) => {
    if (typeof requestAnimationFrame !== 'function') return resolve();
    // A frame callback runs just before the paint; a task queued from it runs once the paint is done.
    requestAnimationFrame(() => setTimeout(resolve, 0));
  });
}

let library: Promise<ToastLibrary> | undefined;

/**
 * In the browser the toast library is fetched and set up once the first frame is out: the first screen never
 * draws a toast, and its code and set-up would otherwise hold up that frame. It comes with the signed-out screens'
 * chunk, whose verify screen shows toasts too: fetched through a split point of its own as well, the library would
 * be shared by two chunks, and the export puts what chunks share in the code every start loads first.
 */
export function loadToastLibrary(): Promise<ToastLibrary> {
  library ??= afterPaint()
    .then(async () => (await import('./signedOutScreens')).toastLibrary)
    .catch((error: unknown) => {
      // A failed fetch (the device went offline before the chunk arrived) is tried again on the next call.
      library = undefined;
      throw error;
    });
  return library;
}
