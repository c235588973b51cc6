import { DarkTheme, DefaultTheme, type Theme } from '@react-navigation/native';

import { AppColors, argbToCss, type Argb } from './app_colors';
import { FontFamily } from './font_family';

export type ThemeBrightness = 'light' | 'dark';

/** The root application's theme: what the toolkit's standard controls take from it. */
export interface AppThemeData {
  readonly fontFamily: string;
  readonly brightness: ThemeBrightness;
  /** Main colour and shades (50 to 900); only the light theme sets it. */
  readonly primarySwatch: { readonly main: string; readonly shades: ReadonlyMap<number, string> } | null;
  readonly primaryColor: string;
  readonly primaryColorBrightness: ThemeBrightness;
  readonly accentColor: string;
  readonly accentColorBrightness: ThemeBrightness;
  readonly bottomAppBarColor: string | undefined;
  /** The same values for the navigators. */
  readonly navigation: Theme;
}

const shadeKeys = [50, 100, 200, 300, 400, 500, 600, 700, 800, 900];

function lightShades(): ReadonlyMap<number, string> {
  const shades = new Map<number, string>();
  for (const key of shadeKeys) shades.set(key, argbToCss(AppColors.lightPalette.get(key) as Argb));
  return shades;
}

function withFont(base: Theme, primary: string): Theme {
  const family = FontFamily.text;
  const fonts = family
    ? {
        regular: { ...base.fonts.regular, fontFamily: family },
        medium: { ...base.fonts.medium, fontFamily: family },
        bold: { ...base.fonts.bold, fontFamily: family },
        heavy: { ...base.fonts.heavy, fontFamily: family },
      }
    : base.fonts;
  return { ...base, colors: { ...base.colors, primary }, fonts };
}

function build(brightness: ThemeBrightness): AppThemeData {
  const amber = AppColors.light(50) as string;
  return {
    fontFamily: FontFamily.productSans,
    brightness,
    primarySwatch: brightness === 'light' ? { main: amber, shades: lightShades() } : null,
    primaryColor: amber,
    primaryColorBrightness: brightness,
    accentColor: amber,
    accentColorBrightness: brightness,
    // Read when the theme is first built, which is before the splash has recorded the
    // brightness: both themes therefore get the light value.
    bottomAppBarColor: AppColors.getColor(2000),
    navigation: withFont(brightness === 'light' ? DefaultTheme : DarkTheme, amber),
  };
}

// The root application names both themes in its first build, so both are made then,
// together, and kept for the life of the process.
let themes: { light: AppThemeData; dark: AppThemeData } | null = null;

function built(): { light: AppThemeData; dark: AppThemeData } {
  themes ??= { light: build('light'), dark: build('dark') };
  return themes;
}

/** The light theme. */
export function themeData(): AppThemeData {
  return built().light;
}

/** The dark theme. */
export function themeDataDark(): AppThemeData {
  return built().dark;
}
