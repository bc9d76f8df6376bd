/*
 * Pins the removal notice's full English wording for a named organisation and for undefined and
 * null, where the empty name leaves two spaces between "contact" and "for".
 */
import { accountRemovedText } from './AccountDeprovisionedScreen';

describe('accountRemovedText', () => {
  it.each([
    ['Acme', 'This account has been removed by your employer. Please contact Acme for further information.'],
    [undefined, 'This account has been removed by your employer. Please contact  for further information.'],
    [null, 'This account has been removed by your employer. Please contact  for further information.'],
  ])('for the organisation %s reads as written', (companyName, expected) => {
    expect(accountRemovedText(companyName)).toBe(expected);
  });
});
