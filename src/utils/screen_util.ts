import { config } from '@src/config';

/**
 * Sizes in design points (375 x 812) scaled to the screen: widths by width / 375,
 * heights by max(height, 700) / 812 (split-screen mode keeps short windows usable).
 */
export class ScreenUtil {
  static readonly designWidth = config.designWidth;
  static readonly designHeight = config.designHeight;
  static readonly minHeight = 700;

  private static screen: { width: number; height: number } = { width: config.designWidth, height: config.designHeight };

  /** Called by the root with the window size. */
  static configure(width: number, height: number): void {
    ScreenUtil.screen = { width, height };
  }

  static get screenWidth(): number {
    return ScreenUtil.screen.width;
  }

  static get screenHeight(): number {
    return ScreenUtil.screen.height;
  }

  static get scaleWidth(): number {
    return ScreenUtil.screen.width / ScreenUtil.designWidth;
  }

  static get scaleHeight(): number {
    return Math.max(ScreenUtil.screen.height, ScreenUtil.minHeight) / ScreenUtil.designHeight;
  }

  static setWidth(w: number): number {
    return w * ScreenUtil.scaleWidth;
  }

  static setHeight(h: number): number {
    return h * ScreenUtil.scaleHeight;
  }

  /** Font sizes follow the width scale; the system text scale never applies. */
  static setSp(size: number): number {
    return size * ScreenUtil.scaleWidth;
  }

  static radius(r: number): number {
    return r * Math.min(ScreenUtil.scaleWidth, ScreenUtil.scaleHeight);
  }
}
