import type { FontSource } from 'expo-font';

import type { FaceFiles, IconFace } from './fontFaces';

/**
 * Browsers take woff2 files, each text face split in its Latin part (the app's own texts) and the rest of the face,
 * which `@font-face` rules tell apart by `unicode-range` so the second is fetched only when a text needs one of its
 * characters (see `fontLoading.web.ts`).
 */
/* eslint-disable @typescript-eslint/no-require-imports -- font files are assets, required by their path */
const split = (main: FontSource, rest: FontSource): FaceFiles => ({ main, rest });

export const textFaceFiles: Readonly<Record<string, FaceFiles>> = {
  'Roboto-Regular': split(
    require('../../assets/fonts/Roboto-Regular.latin.woff2'),
    require('../../assets/fonts/Roboto-Regular.rest.woff2'),
  ),
  'Roboto-Bold': split(
    require('../../assets/fonts/Roboto-Bold.latin.woff2'),
    require('../../assets/fonts/Roboto-Bold.rest.woff2'),
  ),
  'OpenSans-Regular': split(
    require('../../assets/fonts/OpenSans-Regular.latin.woff2'),
    require('../../assets/fonts/OpenSans-Regular.rest.woff2'),
  ),
  'Open Sans': split(
    require('../../assets/fonts/OpenSans-Regular.latin.woff2'),
    require('../../assets/fonts/OpenSans-Regular.rest.woff2'),
  ),
  'OpenSans-Bold': split(
    require('../../assets/fonts/OpenSans-Bold.latin.woff2'),
    require('../../assets/fonts/OpenSans-Bold.rest.woff2'),
  ),
  'iCielVAGRoundedNext-Bold': split(
    require('../../assets/fonts/iCielVAGRoundedNext-Bold.latin.woff2'),
    require('../../assets/fonts/iCielVAGRoundedNext-Bold.rest.woff2'),
  ),
  'iCielVAGRoundedNext-Regular': split(
    require('../../assets/fonts/iCielVAGRoundedNext-Regular.latin.woff2'),
    require('../../assets/fonts/iCielVAGRoundedNext-Regular.rest.woff2'),
  ),
  'iCielVAGRoundedNext-Medium': split(
    require('../../assets/fonts/iCielVAGRoundedNext-Medium.latin.woff2'),
    require('../../assets/fonts/iCielVAGRoundedNext-Medium.rest.woff2'),
  ),
  'iCielVAGRoundedNext-Light': split(
    require('../../assets/fonts/iCielVAGRoundedNext-Light.latin.woff2'),
    require('../../assets/fonts/iCielVAGRoundedNext-Light.rest.woff2'),
  ),
  'iCielVAGRoundedNext-DemiBold': split(
    require('../../assets/fonts/iCielVAGRoundedNext-DemiBold.latin.woff2'),
    require('../../assets/fonts/iCielVAGRoundedNext-DemiBold.rest.woff2'),
  ),
  'iCielVAGRoundedNext-LightItalic': split(
    require('../../assets/fonts/iCielVAGRoundedNext-LightItalic.latin.woff2'),
    require('../../assets/fonts/iCielVAGRoundedNext-LightItalic.rest.woff2'),
  ),
  // Only the calendar's arrows draw in this face, and its file holds just them.
  KingthingsSerifiqueUltralight: { main: require('../../assets/fonts/KingthingsSerifiqueUltralight.woff2') },
};

export const iconFaceFiles: Readonly<Record<IconFace, FontSource>> = {
  FontAwesome: require('../../assets/fonts/icons/FontAwesome.woff2'),
  'FontAwesome5Free-Solid': require('../../assets/fonts/icons/FontAwesome5Free-Solid.woff2'),
  'FontAwesome5Free-Regular': require('../../assets/fonts/icons/FontAwesome5Free-Regular.woff2'),
  entypo: require('../../assets/fonts/icons/entypo.woff2'),
  material: require('../../assets/fonts/icons/material.woff2'),
  'material-community': require('../../assets/fonts/icons/material-community.woff2'),
};
/* eslint-enable @typescript-eslint/no-require-imports */
