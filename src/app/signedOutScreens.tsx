/**
 * The screens of the three stacks shown to a worker who is not (or not fully) signed in. On the web they arrive as
 * one split chunk: a worker who is signed in never needs them, and gathering them in one module keeps what they
 * share (the country tables and flags, the sign-in views) in that chunk instead of the code every start loads.
 */
import * as toastLibrary from 'react-native-toast-notifications';

import { VerifyMobileScreen as VerifyMobileScreenContent } from '../screens/signin/VerifyMobileScreen';

export { AccountDeprovisionedScreen } from '../screens/signin/AccountDeprovisionedScreen';
export { CountryCodesListScreen } from '../screens/signin/CountryCodesListScreen';
export { NoAccountFoundScreen } from '../screens/signin/NoAccountFoundScreen';
export { RegisterMobileScreen } from '../screens/signin/RegisterMobileScreen';

/** The toast library as a whole, for the app's toast host (see `loadToastLibrary`). */
export { toastLibrary };

const { ToastProvider } = toastLibrary;

/**
 * The verify screen's own toasts: the toast library comes with the signed-out screens, so a signed-in start
 * neither loads nor sets it up before its first frame.
 */
export function VerifyMobileScreen() {
  return (
    <ToastProvider>
      <VerifyMobileScreenContent />
    </ToastProvider>
  );
}
