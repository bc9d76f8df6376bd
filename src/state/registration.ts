import { createAction, createReducer } from '@reduxjs/toolkit';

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

export const registerMobile = createAction<string>(RegisterActions.REGISTER_MOBILE);

/** Note the order: arguments (code, prefix, country), payload {prefix, country, countryCode}. */
export const selectCountryCode = createAction(
  RegisterActions.SELECT_COUNTRY,
  (countryCode: string, prefix: string, country: string) => {
    const payload: SelectCountryPayload = { prefix, country, countryCode };
    return { payload };
  },
);

export const registerReducer = createReducer(initialRegistrationState, (builder) => {
  builder
    .addCase(registerMobile, (state, { payload }) => {
      state.mobileNumber = payload;
    })
    .addCase(selectCountryCode, (state, { payload: { prefix, country, countryCode } }) => {
      state.prefix = prefix;
      state.country = country;
      state.countryCode = countryCode;
    });
});
