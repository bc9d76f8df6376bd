import type { FontSource } from 'expo-font';

/** A face's files: one on the phones, two in a browser (see `fontFiles.ts`, `fontFiles.web.ts`). */
export interface FaceFiles {
  /** The face, or in a browser its Latin part. */
  readonly main: FontSource;
  /** In a browser, the rest of the face: fetched only for a text with a character outside the Latin part. */
  readonly rest?: FontSource;
  /** The characters of `rest`, as a CSS `unicode-range`. */
  readonly restRange?: string;
}

/** The family names the icon sets draw their faces under. */
export type IconFace =
  | 'FontAwesome'
  | 'FontAwesome5Free-Solid'
  | 'FontAwesome5Free-Regular'
  | 'entypo'
  | 'material'
  | 'material-community';
