import type { FontSource } from 'expo-font';

import type { FaceFiles, IconFace } from './fontFaces';
import { restRanges } from './fontRestRanges';

/**
 * Browsers take woff2 files, each text face split in its Latin part (the app's own texts) and the rest of the face,
 * which `@font-face` rules tell apart by `unicode-range` so the second is fetched only when a text needs one of its
 * characters (see `fontLoading.web.ts`).
 */
/* eslint-disable @typescript-eslint/no-require-imports -- font files are assets, required by their path */
/** A face's two files, with the range of the second as the script wrote it for the face's files. */
const split = (files: string, main: FontSource, rest: FontSource): FaceFiles => ({
  main,
  rest,
  restRange: restRanges[files],
});

export const textFaceFiles: Readonly<Record<string, FaceFiles>> = {
  'Roboto-Regular': split(
    'Roboto-Regular',
    require('../../assets/fonts/Roboto-Regular.latin.woff2'),
    require('../../assets/fonts/Roboto-Regular.rest.woff2'),
  ),
  'Roboto-Bold': split(
    'Roboto-Bold',
    require('../../assets/fonts/Roboto-Bold.latin.woff2'),
    require('../../assets/fonts/Roboto-Bold.rest.woff2'),
  ),
  'OpenSans-Regular': split(
    'OpenSans-Regular',
    require('../../assets/fonts/OpenSans-Regular.latin.woff2'),
    require('../../assets/fonts/OpenSans-Regular.rest.woff2'),
  ),
  'Open Sans': split(
    'OpenSans-Regular',
    require('../../assets/fonts/OpenSans-Regular.latin.woff2'),
    require('../../assets/fonts/OpenSans-Regular.rest.woff2'),
  ),
  'OpenSans-Bold': split(
    'OpenSans-Bold',
    require('../../assets/fonts/OpenSans-Bold.latin.woff2'),
    require('../../assets/fonts/OpenSans-Bold.rest.woff2'),
  ),
  'iCielVAGRoundedNext-Bold': split(
    'iCielVAGRoundedNext-Bold',
    require('../../assets/fonts/iCielVAGRoundedNext-Bold.latin.woff2'),
    require('../../assets/fonts/iCielVAGRoundedNext-Bold.rest.woff2'),
  ),
  'iCielVAGRoundedNext-Regular': split(
    'iCielVAGRoundedNext-Regular',
    require('../../assets/fonts/iCielVAGRoundedNext-Regular.latin.woff2'),
    require('../../assets/fonts/iCielVAGRoundedNext-Regular.rest.woff2'),
  ),
  'iCielVAGRoundedNext-Medium': split(
    'iCielVAGRoundedNext-Medium',
    require('../../assets/fonts/iCielVAGRoundedNext-Medium.latin.woff2'),
    require('../../assets/fonts/iCielVAGRoundedNext-Medium.rest.woff2'),
  ),
  'iCielVAGRoundedNext-Light': split(
    'iCielVAGRoundedNext-Light',
    require('../../assets/fonts/iCielVAGRoundedNext-Light.latin.woff2'),
    require('../../assets/fonts/iCielVAGRoundedNext-Light.rest.woff2'),
  ),
  'iCielVAGRoundedNext-DemiBold': split(
    'iCielVAGRoundedNext-DemiBold',
    require('../../assets/fonts/iCielVAGRoundedNext-DemiBold.latin.woff2'),
    require('../../assets/fonts/iCielVAGRoundedNext-DemiBold.rest.woff2'),
  ),
  'iCielVAGRoundedNext-LightItalic': split(
    'iCielVAGRoundedNext-LightItalic',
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
