import { translate } from '../../i18n';
import type { FailureKind } from '../../shared/failure';

/** The words for each way a sign-in step can fail, so that no screen shows a failure's own (often English) text. */
const failureKeys: Record<FailureKind, string> = {
  offline: 'service_not_available',
  expired: 'token_expired',
  profileNotFound: 'service_not_available',
  userNotFound: 'service_not_available',
  notFound: 'service_not_available',
  unavailable: 'service_not_available',
  noAccount: 'unable_to_register_mobile',
  regionNotEnabled: 'region_not_enabled',
  invalidNumber: 'enter_valid_mobile_number',
  notRegistered: 'unable_to_register_mobile',
  codeExpired: 'code_expired',
  tooManyAttempts: 'maximum_attempts',
  wrongCode: 'wrong_code',
  incorrectCode: 'enter_correct_code',
};

/** The translated text of a failure of a sign-in step; `fallback` for a failure nobody has classified. */
export function signInFailureText(kind: FailureKind | undefined, fallback: string): string {
  return translate(kind === undefined ? fallback : failureKeys[kind]);
}
