import { initialRegistrationState, registerMobile, registerReducer, selectCountryCode } from './registration';

describe('registration section', () => {
  it('starts in Australia', () => {
    expect(registerReducer(undefined, { type: '@@init' })).toEqual({
      mobileNumber: '',
      prefix: '+61',
      country: 'Australia',
      countryCode: 'AU',
    });
  });

  it('selects a country from (code, prefix, country) and keeps the typed number', () => {
    const action = selectCountryCode('GB', '+44', 'United Kingdom');
    expect(action).toEqual({
      type: 'SELECT_COUNTRY',
      payload: { prefix: '+44', country: 'United Kingdom', countryCode: 'GB' },
    });
    expect(Object.keys(action.payload)).toEqual(['prefix', 'country', 'countryCode']);
    const typed = registerReducer(initialRegistrationState, registerMobile('0491570156'));
    expect(registerReducer(typed, action)).toEqual({
      mobileNumber: '0491570156',
      prefix: '+44',
      country: 'United Kingdom',
      countryCode: 'GB',
    });
  });

  it('ignores REGISTER_MOBILE_COMPLETED', () => {
    expect(registerReducer(initialRegistrationState, { type: 'REGISTER_MOBILE_COMPLETED' })).toBe(
      initialRegistrationState,
    );
  });
});
