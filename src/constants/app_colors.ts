/** The system's brightness as the splash records it. */
export type Brightness = 'light' | 'dark';

/** An opaque colour as 0xAARRGGBB. */
export type Argb = number;

type Palette = ReadonlyMap<number, Argb>;

const AMBER = 0xffffbf00;

const lightPalette: Palette = new Map<number, Argb>([
  [0, 0xffffaf00],
  [1, 0xffffffff],
  [2, 0xfffafafa],
  [3, 0xffffffff],
  [4, 0xffffffff],
  [5, 0xffffffff],
  [50, AMBER],
  [100, AMBER],
  [200, AMBER],
  [201, 0xffff9f0f],
  [300, AMBER],
  [400, AMBER],
  [500, AMBER],
  [600, AMBER],
  [700, AMBER],
  [800, AMBER],
  [850, 0xfff1f1f1],
  [900, AMBER],
  [950, 0xfff1f1f1],
  [951, 0xffdcdcdc],
  [1000, 0xff000000],
  [1100, 0xff888888],
  [1150, 0xffffffff],
  [1200, 0xffffffff],
  [1300, 0xff888888],
  [2000, 0xfff1f1f1],
  [2001, 0xffdcdcdc],
  [2003, 0xff9e9e9e],
  [2004, 0xff9e9e9e],
  [2200, 0xff9e9e9e],
  [2300, 0xfff1f1f1],
  [2301, 0xffdcdcdc],
  [2400, 0xff9e9e9e],
  [2401, 0xff9e9e9e],
  [2500, 0xffffffff],
  [3000, 0xffffffff],
  [3001, 0xff888888],
]);

// Key 201 exists only in the light palette.
const darkPalette: Palette = new Map<number, Argb>([
  [0, 0xffffaf00],
  [1, 0xff3d3a41],
  [2, 0xff181719],
  [3, 0xff181719],
  [4, 0xff27242c],
  [5, 0xff3d3a41],
  [50, AMBER],
  [100, AMBER],
  [200, AMBER],
  [300, AMBER],
  [400, AMBER],
  [500, AMBER],
  [600, AMBER],
  [700, AMBER],
  [800, AMBER],
  [850, 0xff27242c],
  [900, AMBER],
  [950, 0xff27242c],
  [951, 0xff27242c],
  [1000, 0xffffffff],
  [1100, 0xfff3f3f9],
  [1150, 0xff181719],
  [1200, 0xffffffff],
  [1300, AMBER],
  [2000, 0xff181719],
  [2001, 0xff27242c],
  [2003, 0xff3d3a41],
  [2004, 0xff27242c],
  [2200, 0xff3d3a41],
  [2300, 0xff3d3a41],
  [2301, 0xff3d3a41],
  [2400, 0xff181719],
  [2401, 0xff27242c],
  [2500, 0xff000000],
  [3000, 0xff3d3a41],
  [3001, 0xffffffff],
]);

function hex2(n: number): string {
  return n.toString(16).padStart(2, '0');
}

/** A style colour for an ARGB value, optionally at an opacity (0 to 1) of its own. */
export function argbToCss(argb: Argb, opacity?: number): string {
  const a = (argb >>> 24) & 0xff;
  const rgb = `#${hex2((argb >>> 16) & 0xff)}${hex2((argb >>> 8) & 0xff)}${hex2(argb & 0xff)}`;
  const alpha = opacity === undefined ? a : Math.round(a * Math.min(1, Math.max(0, opacity)));
  return alpha === 0xff ? rgb : `${rgb}${hex2(alpha)}`;
}

/**
 * The two fixed palettes, from a numeric key to a colour. `getColor` follows the
 * brightness that the splash recorded; before that, and in light mode, the light one.
 * A key the palette lacks gives no colour: the view then keeps its own default.
 */
export class AppColors {
  static readonly lightPalette = lightPalette;
  static readonly darkPalette = darkPalette;
  /** The brightness the splash recorded, null before; start-up points it at the app component. */
  static readBrightness: () => Brightness | null = () => null;

  /** The ARGB value of the key in the palette of the recorded brightness, if any. */
  static getArgb(key: number): Argb | undefined {
    const palette = AppColors.readBrightness() === 'dark' ? darkPalette : lightPalette;
    return palette.get(key);
  }

  /** The style colour of the key in the palette of the recorded brightness, if any. */
  static getColor(key: number, opacity?: number): string | undefined {
    const argb = AppColors.getArgb(key);
    return argb === undefined ? undefined : argbToCss(argb, opacity);
  }

  /** A colour read straight from the light palette, whatever the brightness. */
  static light(key: number, opacity?: number): string | undefined {
    const argb = lightPalette.get(key);
    return argb === undefined ? undefined : argbToCss(argb, opacity);
  }

  /** A colour read straight from the dark palette, whatever the brightness. */
  static dark(key: number, opacity?: number): string | undefined {
    const argb = darkPalette.get(key);
    return argb === undefined ? undefined : argbToCss(argb, opacity);
  }
}

/** The brand amber (light palette 200), the same in dark mode. */
export const brandAmber = argbToCss(AMBER);

/** The toolkit's standard greys that some parts name by value. */
export const StandardColors = {
  grey: argbToCss(0xff9e9e9e),
  grey300: argbToCss(0xffe0e0e0),
  infoBorder: argbToCss(0xffd1d1d1),
  black: '#000000',
  white: '#ffffff',
} as const;
