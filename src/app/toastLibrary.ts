import * as toastLibrary from 'react-native-toast-notifications';

export type ToastLibrary = typeof toastLibrary;

/**
 * On phones the toast library is part of the app's code: it is there as soon as it is asked for. Browsers fetch it
 * after the first paint (`toastLibrary.web.ts`).
 */
export function loadToastLibrary(): Promise<ToastLibrary> {
  return Promise.resolve(toastLibrary);
}
