import { useNavigation, type NavigationProp, type ParamListBase } from '@react-navigation/native';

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
  const navigation = useNavigation<NavigationProp<ParamListBase>>();
  const onOk = () => {
    if (isAuthenticated) void dispatch(logoutUser());
    else navigation.navigate(Routes.RegisterMobileScreen);
  };
  return (
    <AccountStatusLayout
      title={translate('no_account_found')}
      text={translate('instruction_no_account')}
      onOk={onOk}
    />
  );
}
