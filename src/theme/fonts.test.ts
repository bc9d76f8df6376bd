import { Platform } from 'react-native';

import * as roles from './fonts';

type Role = Exclude<keyof typeof roles, 'fontSize' | 'fontFamily'>;

const families: readonly [Role, ios: string, other: string][] = [
  ['robotoRegular', 'Roboto-Regular', 'Roboto-Regular'],
  ['robotoBold', 'Roboto-Bold', 'Roboto-Bold'],
  ['regularFontFamily', 'Roboto-Regular', 'Roboto-Regular'],
  ['boldFontFamily', 'Roboto-Bold', 'Roboto-Bold'],
  ['openSansRegular', 'OpenSans-Regular', 'OpenSans-Regular'],
  ['openSansBold', 'OpenSans-Bold', 'OpenSans-Bold'],
  ['OpenSansRegular', 'Open Sans', 'OpenSans-Regular'],
  ['arrowFontFamily', 'KingthingsSerifiqueUltralight', 'KingthingsSerifiqueUltralight'],
];

describe('font roles', () => {
  it.each(families)('%s gives %p on iOS and %p elsewhere', (role, ios, other) => {
    for (const [os, family] of [
      ['ios', ios],
      ['android', other],
      ['web', other],
    ] as const) {
      jest.replaceProperty(Platform, 'OS', os);
      expect(roles[role]()).toBe(family);
    }
  });

  it('keeps one definition behind the two names of the body faces', () => {
    expect(roles.robotoRegular).toBe(roles.regularFontFamily);
    expect(roles.robotoBold).toBe(roles.boldFontFamily);
  });
});
