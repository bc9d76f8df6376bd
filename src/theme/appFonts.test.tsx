import { render, screen } from '@testing-library/react-native';
import { Platform, Text } from 'react-native';

import { appFonts, iconFonts, useAppFonts } from './appFonts';
import * as roles from './fonts';

describe('app fonts', () => {
  it.each(['ios', 'android', 'web'] as const)(
    'ship a file under every family name a role returns on %s',
    (os) => {
      jest.replaceProperty(Platform, 'OS', os);
      const names = [
        roles.robotoRegular(),
        roles.robotoBold(),
        roles.regularFontFamily(),
        roles.boldFontFamily(),
        roles.openSansRegular(),
        roles.openSansBold(),
        roles.OpenSansRegular(),
        roles.arrowFontFamily(),
        ...Object.values(roles.fontFamily),
      ];
      for (const name of names) expect(appFonts).toHaveProperty([name]);
    },
  );

  it('load the faces of the drawn glyphs with the text faces', () => {
    expect(Object.keys(iconFonts)).toEqual(
      expect.arrayContaining(['FontAwesome', 'FontAwesome5Free-Solid', 'FontAwesome5Free-Regular']),
    );
  });

  it('report ready once loading has settled', async () => {
    function Gate() {
      return useAppFonts() ? <Text>ready</Text> : null;
    }
    render(<Gate />);
    expect(await screen.findByText('ready')).toBeOnTheScreen();
  });
});
