import { useNavigation } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';

import { translate } from '../../i18n';
import { Routes, type RootStackParamList } from '../../navigation/Routes';
import { formatMobileNumber } from '../../services/auth';
import { logoutUser, useAppDispatch, useAppSelector, type RootState } from '../../state';
import { AccountStatusLayout } from './AccountStatusLayout';
import { countryCodes } from './countryCodes';
import { usePhoneNumbers, type PhoneNumbers } from './loadPhoneNumbers';

/**
 * The number the worker tried, written as the dialler would, with its country: what a worker reads back to their
 * organisation when asking for an account: the number as typed, or the signed-in number when none is typed.
 */
export function triedNumber(
  state: Pick<RootState, 'registration' | 'user'>,
  phones: PhoneNumbers | null,
): string | null {
  const { prefix, mobileNumber, countryCode } = state.registration;
  const read = mobileNumber ? phones?.readMobileNumber(mobileNumber, countryCode, prefix)?.e164 : undefined;
  const number = mobileNumber ? (read ?? formatMobileNumber(prefix, mobileNumber)) : state.user.phoneNumber;
  if (!number) return null;
  // A number typed with its own prefix may belong to any country; only the chosen one's prefix names it.
  const country = number.startsWith(prefix)
    ? countryCodes().find((row) => row.code === countryCode)?.name
    : undefined;
  const written = phones ? phones.internationalNumber(number) : number;
  return `${written}${country ? ` (${country})` : ''}`;
}

/**
 * Tells the worker that the organisation must provision the account first. Signed in (the no-account stack) OK
 * signs out; in the sign-in stack it returns to the register screen, where the typed number is still held.
 */
export function NoAccountFoundScreen() {
  const isAuthenticated = useAppSelector((state) => state.auth.isAuthenticated);
  const phones = usePhoneNumbers();
  const tried = useAppSelector((state) => triedNumber(state, phones));
  const dispatch = useAppDispatch();
  const navigation = useNavigation<NativeStackNavigationProp<RootStackParamList>>();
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
