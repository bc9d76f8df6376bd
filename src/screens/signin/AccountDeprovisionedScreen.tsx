import { translate } from '../../i18n';
import { logoutUser, useAppDispatch, useAppSelector } from '../../state';
import { AccountStatusLayout } from './AccountStatusLayout';

/** The removal notice for an organisation; without a name the two spaces around it stay. */
export function accountRemovedText(companyName: string | null | undefined): string {
  return [
    translate('instruction_account_removed'),
    translate('please_contact'),
    companyName ?? '',
    translate('instruction_further_information'),
  ].join(' ');
}

/** Shown to a signed-in worker whose every profile has been removed; OK signs out. */
export function AccountDeprovisionedScreen() {
  const companyName = useAppSelector((state) => state.user.userProfiles[0]?.companyName);
  const dispatch = useAppDispatch();
  return (
    <AccountStatusLayout
      title={translate('account_deprovisioned')}
      text={accountRemovedText(companyName)}
      onOk={() => void dispatch(logoutUser())}
    />
  );
}
