import { AppColors } from './app_colors';
import { themeData, themeDataDark } from './app_theme';

describe('app themes', () => {
  it('take the bottom app bar colour before the brightness is recorded, so both are light', () => {
    const light = themeData();
    AppColors.readBrightness = () => 'dark';
    const dark = themeDataDark();
    expect(light.bottomAppBarColor).toBe('#f1f1f1');
    expect(dark.bottomAppBarColor).toBe('#f1f1f1');
    // Built once and kept.
    expect(themeData()).toBe(light);
    expect(themeDataDark()).toBe(dark);
  });

  it('give the font family and the brand amber to both, the swatch to the light one only', () => {
    const light = themeData();
    const dark = themeDataDark();
    for (const theme of [light, dark]) {
      expect(theme.fontFamily).toBe('ProductSans');
      expect(theme.primaryColor).toBe('#ffbf00');
      expect(theme.accentColor).toBe('#ffbf00');
      expect(theme.navigation.colors.primary).toBe('#ffbf00');
    }
    expect([light.brightness, light.primaryColorBrightness, light.accentColorBrightness]).toEqual(['light', 'light', 'light']);
    expect([dark.brightness, dark.primaryColorBrightness, dark.accentColorBrightness]).toEqual(['dark', 'dark', 'dark']);
    expect(light.navigation.dark).toBe(false);
    expect(dark.navigation.dark).toBe(true);
    expect(dark.primarySwatch).toBeNull();
    expect(light.primarySwatch?.main).toBe('#ffbf00');
    expect([...(light.primarySwatch?.shades.keys() ?? [])]).toEqual([50, 100, 200, 300, 400, 500, 600, 700, 800, 900]);
  });
});
