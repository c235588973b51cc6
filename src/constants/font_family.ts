import { Platform } from 'react-native';

/**
 * The application's one font. No font file is shipped, so styles name the family with
 * the system font behind it on the web (a bare unknown family would fall back to the
 * browser's serif) and leave the system font on phones, where an unregistered family
 * name is reported as an error.
 */
export class FontFamily {
  static readonly productSans = 'ProductSans';

  /** The value text styles set as `fontFamily`. */
  static readonly text: string | undefined = Platform.select({
    web: `${FontFamily.productSans}, System`,
    default: undefined,
  });
}
