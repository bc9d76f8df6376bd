import { useNavigation, type ParamListBase } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';

import { Routes } from '../../app/Routes';
import { translate } from '../../i18n';
import { logoutUser, useAppDispatch, useAppSelector } from '../../state';
import { AccountStatusLayout } from './AccountStatusLayout';

/**
 * Tells the worker that the organisation must provision the account first. Signed in (the no-account stack) OK
 * signs out; in the sign-in stack it returns to the register screen, where the typed number is still held.
 */
export function NoAccountFoundScreen() {
  const isAuthenticated = useAppSelector((state) => state.auth.isAuthenticated);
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
      onOk={onOk}
    />
  );
}
