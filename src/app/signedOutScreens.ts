/**
 * The screens of the three stacks shown to a worker who is not (or not fully) signed in. On the web they arrive as
 * one split chunk: a worker who is signed in never needs them, and gathering them in one module keeps what they
 * share (the country tables and flags, the sign-in views) in that chunk instead of the code every start loads.
 */
export { AccountDeprovisionedScreen } from '../screens/signin/AccountDeprovisionedScreen';
export { CountryCodesListScreen } from '../screens/signin/CountryCodesListScreen';
export { NoAccountFoundScreen } from '../screens/signin/NoAccountFoundScreen';
export { RegisterMobileScreen } from '../screens/signin/RegisterMobileScreen';
export { VerifyMobileScreen } from '../screens/signin/VerifyMobileScreen';
