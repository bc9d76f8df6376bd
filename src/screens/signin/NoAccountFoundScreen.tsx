import { useNavigation, type ParamListBase } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';

import { translate } from '../../i18n';
import { Routes } from '../../navigation/Routes';
import { formatMobileNumber } from '../../services/auth';
import { logoutUser, useAppDispatch, useAppSelector, type RootState } from '../../state';
import { AccountStatusLayout } from './AccountStatusLayout';
import { countryCodes } from './countryCodes';
import { spacedNumber } from './spacedNumber';

/**
 * The number the worker tried, written as the dialler would, with its country: what a worker reads back to their
 * organisation when asking for an account: the number as typed, or the signed-in number when none is typed.
 */
export function triedNumber(state: Pick<RootState, 'registration' | 'user'>): string | null {
  const { prefix, mobileNumber, countryCode } = state.registration;
  const number = mobileNumber ? formatMobileNumber(prefix, mobileNumber) : state.user.phoneNumber;
  if (!number) return null;
  // A number typed with its own prefix may belong to any country; only the chosen one's prefix names it.
  const country = number.startsWith(prefix)
    ? countryCodes().find((row) => row.code === countryCode)?.name
    : undefined;
  return `${spacedNumber(prefix, number)}${country ? ` (${country})` : ''}`;
}

/**
 * Tells the worker that the organisation must provision the account first. Signed in (the no-account stack) OK
 * signs out; in the sign-in stack it returns to the register screen, where the typed number is still held.
 */
export function NoAccountFoundScreen() {
  const isAuthenticated = useAppSelector((state) => state.auth.isAuthenticated);
  const tried = useAppSelector(triedNumber);
  const dispatch = useAppDispatch();
  const navigation = useNavigation<NativeStackNavigationProp<ParamListBase>>();
  const onOk = () => {
    if (isAuthenticated) void dispatch(logoutUser());
    // Back to the register screen already in the stack, which still holds the typed number.
    else navigation.popTo(Routes.RegisterMobileScreen);
  };
  return (
    <AccountStatusLayout
      title={translate('no_account_found')}
      text={translate('instruction_no_account')}
      detail={tried ? `${translate('number_tried')}: ${tried}` : undefined}
      onOk={onOk}
    />
  );
}
