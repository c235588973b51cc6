import { ScreenUtil } from './screen_util';

describe('ScreenUtil', () => {
  test.each([
    // width, height, 100 wide, 100 high
    [375, 812, 100, 100],
    [750, 1624, 200, 200],
    [360, 640, 96, (100 * 700) / 812], // short screens scale by 700, not 640
    [414, 700, 110.4, (100 * 700) / 812],
    [414, 896, 110.4, (100 * 896) / 812],
  ])('%i x %i', (w, h, width100, height100) => {
    ScreenUtil.configure(w, h);
    expect(ScreenUtil.setWidth(100)).toBeCloseTo(width100, 6);
    expect(ScreenUtil.setHeight(100)).toBeCloseTo(height100, 6);
    expect(ScreenUtil.setSp(10)).toBeCloseTo(width100 / 10, 6);
  });
});
