import type { FontSource } from 'expo-font';

import type { FaceFiles, IconFace } from './fontFaces';

/**
 * The font files of the app's faces, cut to what the app draws (`scripts/fonts.ts` writes them): one TrueType file a
 * face on the phones. Browsers take woff2 and split the text faces in two (`fontFiles.web.ts`).
 */
export const textFaceFiles: Readonly<Record<string, FaceFiles>> = {
  'Roboto-Regular': { main: require('../../assets/fonts/Roboto-Regular.ttf') },
  'Roboto-Bold': { main: require('../../assets/fonts/Roboto-Bold.ttf') },
  'OpenSans-Regular': { main: require('../../assets/fonts/OpenSans-Regular.ttf') },
  // iOS looks this face up by its family name (see `OpenSansRegular`).
  'Open Sans': { main: require('../../assets/fonts/OpenSans-Regular.ttf') },
  'OpenSans-Bold': { main: require('../../assets/fonts/OpenSans-Bold.ttf') },
  'iCielVAGRoundedNext-Bold': { main: require('../../assets/fonts/iCielVAGRoundedNext-Bold.ttf') },
  'iCielVAGRoundedNext-Regular': { main: require('../../assets/fonts/iCielVAGRoundedNext-Regular.ttf') },
  'iCielVAGRoundedNext-Medium': { main: require('../../assets/fonts/iCielVAGRoundedNext-Medium.ttf') },
  'iCielVAGRoundedNext-Light': { main: require('../../assets/fonts/iCielVAGRoundedNext-Light.ttf') },
  'iCielVAGRoundedNext-DemiBold': { main: require('../../assets/fonts/iCielVAGRoundedNext-DemiBold.ttf') },
  'iCielVAGRoundedNext-LightItalic': {
    main: require('../../assets/fonts/iCielVAGRoundedNext-LightItalic.ttf'),
  },
  KingthingsSerifiqueUltralight: { main: require('../../assets/fonts/KingthingsSerifiqueUltralight.ttf') },
};

/** The icon sets' faces, under the family names their sets draw with. */
export const iconFaceFiles: Readonly<Record<IconFace, FontSource>> = {
  FontAwesome: require('../../assets/fonts/icons/FontAwesome.ttf'),
  'FontAwesome5Free-Solid': require('../../assets/fonts/icons/FontAwesome5Free-Solid.ttf'),
  'FontAwesome5Free-Regular': require('../../assets/fonts/icons/FontAwesome5Free-Regular.ttf'),
  entypo: require('../../assets/fonts/icons/entypo.ttf'),
  material: require('../../assets/fonts/icons/material.ttf'),
  'material-community': require('../../assets/fonts/icons/material-community.ttf'),
};
