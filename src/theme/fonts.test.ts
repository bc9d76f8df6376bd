import { Platform } from 'react-native';

import * as roles from './fonts';

const families: readonly [name: string, role: () => string, ios: string, other: string][] = [
  ['robotoRegular', roles.robotoRegular, 'Roboto-Regular', 'Roboto-Regular'],
  ['robotoBold', roles.robotoBold, 'Roboto-Bold', 'Roboto-Bold'],
  ['regularFontFamily', roles.regularFontFamily, 'Roboto-Regular', 'Roboto-Regular'],
  ['boldFontFamily', roles.boldFontFamily, 'Roboto-Bold', 'Roboto-Bold'],
  ['openSansRegular', roles.openSansRegular, 'OpenSans-Regular', 'OpenSans-Regular'],
  ['openSansBold', roles.openSansBold, 'OpenSans-Bold', 'OpenSans-Bold'],
  ['OpenSansRegular', roles.OpenSansRegular, 'Open Sans', 'OpenSans-Regular'],
  [
    'arrowFontFamily',
    roles.arrowFontFamily,
    'KingthingsSerifiqueUltralight',
    'KingthingsSerifiqueUltralight',
  ],
];

describe('font roles', () => {
  it.each(families)('%s names its face on iOS, Android and the web', (_name, role, ios, other) => {
    for (const [os, family] of [
      ['ios', ios],
      ['android', other],
      ['web', other],
    ] as const) {
      jest.replaceProperty(Platform, 'OS', os);
      expect(role()).toBe(family);
    }
  });

  it('keeps one definition behind the two names of the body faces', () => {
    expect(roles.robotoRegular).toBe(roles.regularFontFamily);
    expect(roles.robotoBold).toBe(roles.boldFontFamily);
  });
});
