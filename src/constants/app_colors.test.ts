/*
 * Pins both colour palettes to a table written out by hand and checks how a key is turned into a
 * style colour. Tests choose the palette by replacing the brightness reader, a static that all of
 * them share and none resets. The order therefore matters for the first test, which needs the
 * reader untouched.
 */
import { AppColors, argbToCss } from './app_colors';

/**
 * The replacement lasts until the next call, so a test that depends on the brightness records its
 * own first.
 */
function record(brightness: 'light' | 'dark' | null) {
  AppColors.readBrightness = () => brightness;
}

// key, light, dark (null: absent from that palette)
const table: [number, number, number | null][] = [
  [0, 0xffffaf00, 0xffffaf00],
  [1, 0xffffffff, 0xff3d3a41],
  [2, 0xfffafafa, 0xff181719],
  [3, 0xffffffff, 0xff181719],
  [4, 0xffffffff, 0xff27242c],
  [5, 0xffffffff, 0xff3d3a41],
  [50, 0xffffbf00, 0xffffbf00],
  [100, 0xffffbf00, 0xffffbf00],
  [200, 0xffffbf00, 0xffffbf00],
  [201, 0xffff9f0f, null],
  [300, 0xffffbf00, 0xffffbf00],
  [400, 0xffffbf00, 0xffffbf00],
  [500, 0xffffbf00, 0xffffbf00],
  [600, 0xffffbf00, 0xffffbf00],
  [700, 0xffffbf00, 0xffffbf00],
  [800, 0xffffbf00, 0xffffbf00],
  [850, 0xfff1f1f1, 0xff27242c],
  [900, 0xffffbf00, 0xffffbf00],
  [950, 0xfff1f1f1, 0xff27242c],
  [951, 0xffdcdcdc, 0xff27242c],
  [1000, 0xff000000, 0xffffffff],
  [1100, 0xff888888, 0xfff3f3f9],
  [1150, 0xffffffff, 0xff181719],
  [1200, 0xffffffff, 0xffffffff],
  [1300, 0xff888888, 0xffffbf00],
  [2000, 0xfff1f1f1, 0xff181719],
  [2001, 0xffdcdcdc, 0xff27242c],
  [2003, 0xff9e9e9e, 0xff3d3a41],
  [2004, 0xff9e9e9e, 0xff27242c],
  [2200, 0xff9e9e9e, 0xff3d3a41],
  [2300, 0xfff1f1f1, 0xff3d3a41],
  [2301, 0xffdcdcdc, 0xff3d3a41],
  [2400, 0xff9e9e9e, 0xff181719],
  [2401, 0xff9e9e9e, 0xff27242c],
  [2500, 0xffffffff, 0xff000000],
  [3000, 0xffffffff, 0xff3d3a41],
  [3001, 0xff888888, 0xffffffff],
];

describe('AppColors', () => {
  it('reads the light palette before any brightness was recorded', () => {
    // Nothing published yet in this file.
    expect(AppColors.getColor(2)).toBe('#fafafa');
    // A recorded null is treated like no record: the light palette answers, as key 201, absent
    // from the dark one, shows.
    record(null);
    expect(AppColors.getColor(1000)).toBe('#000000');
    expect(AppColors.getColor(201)).toBe('#ff9f0f');
  });

  it('holds exactly the palettes of the table', () => {
    // The table has 37 rows; the dark palette is one smaller because it lacks 201.
    expect(AppColors.lightPalette.size).toBe(37);
    expect(AppColors.darkPalette.size).toBe(36);
    for (const [key, light, dark] of table) {
      // The key is compared along with the colour so that a failure names the row.
      expect([key, AppColors.lightPalette.get(key)]).toEqual([key, light]);
      // The table marks an absent key with null, while a map lookup gives undefined.
      expect([key, AppColors.darkPalette.get(key)]).toEqual([key, dark ?? undefined]);
    }
    // The numeric comparison is needed because the default sort compares as text and would put
    // 1000 before 2. The table's rows must stay in ascending order for this to match.
    expect([...AppColors.lightPalette.keys()].sort((a, b) => a - b)).toEqual(table.map(([k]) => k));
  });

  // Key 201 in dark mode shows that a missing key does not fall back to the light palette; 1700,
  // -1 and NaN are in neither palette.
  it.each([
    ['light', 2, '#fafafa'],
    ['dark', 2, '#181719'],
    ['light', 1000, '#000000'],
    ['dark', 1000, '#ffffff'],
    ['light', 201, '#ff9f0f'],
    ['dark', 201, undefined],
    ['light', 1700, undefined],
    ['dark', 1700, undefined],
    ['dark', -1, undefined],
    ['dark', Number.NaN, undefined],
  ] as const)('with %s brightness key %p gives %p', (brightness, key, colour) => {
    record(brightness);
    expect(AppColors.getColor(key)).toBe(colour);
  });

  it('direct reads ignore the brightness', () => {
    record('dark');
    expect(AppColors.light(201)).toBe('#ff9f0f');
    expect(AppColors.light(1000)).toBe('#000000');
    expect(AppColors.dark(2300)).toBe('#3d3a41');
    record('light');
    // Opaque alpha 255 times 0.8 is 204, written as cc.
    expect(AppColors.dark(2300, 0.8)).toBe('#3d3a41cc');
  });

  it('writes colours with an opacity as eight hex digits', () => {
    expect(argbToCss(0xff9e9e9e, 0.8)).toBe('#9e9e9ecc');
    expect(argbToCss(0xff000000, 0)).toBe('#00000000');
    // With no opacity given, the value's own alpha is used and moves from the front, 0x80, to the
    // end of the text. Full alpha would be left out, giving six digits.
    expect(argbToCss(0x80ffffff)).toBe('#ffffff80');
  });
});
