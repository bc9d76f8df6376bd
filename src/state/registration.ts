import type { UnknownAction } from 'redux';

export interface RegistrationState {
  mobileNumber: string;
  prefix: string;
  country: string;
  countryCode: string;
}

export const initialRegistrationState: RegistrationState = {
  mobileNumber: '',
  prefix: '+61',
  country: 'Australia',
  countryCode: 'AU',
};

export const RegisterActions = {
  REGISTER_MOBILE: 'REGISTER_MOBILE',
  REGISTER_MOBILE_COMPLETED: 'REGISTER_MOBILE_COMPLETED',
  SELECT_COUNTRY: 'SELECT_COUNTRY',
} as const;

export interface SelectCountryPayload {
  prefix: string;
  country: string;
  countryCode: string;
}

export function registerMobile(mobileNumber: string) {
  return { type: RegisterActions.REGISTER_MOBILE, payload: mobileNumber };
}

/** Note the order: arguments (code, prefix, country), payload {prefix, country, countryCode}. */
export function selectCountryCode(countryCode: string, prefix: string, country: string) {
  const payload: SelectCountryPayload = { prefix, country, countryCode };
  return { type: RegisterActions.SELECT_COUNTRY, payload };
}

export function registerReducer(
  state: RegistrationState = initialRegistrationState,
  action: UnknownAction,
): RegistrationState {
  switch (action.type) {
    case RegisterActions.REGISTER_MOBILE:
      return { ...state, mobileNumber: action.payload as string };
    case RegisterActions.SELECT_COUNTRY: {
      const { prefix, country, countryCode } = action.payload as SelectCountryPayload;
      return { ...state, prefix, country, countryCode };
    }
    default:
      return state;
  }
}
