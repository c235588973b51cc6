import { UserService } from '@helpers/user_service';
import { S3Object } from '@models/modelsNew/app_strings';

import { AppComponent, recordScreenMetrics, type ScreenMedia } from './app_component';

const media = (paddingTop: number): ScreenMedia => ({
  width: 390,
  height: 844,
  paddingTop,
  paddingBottom: 34,
  brightness: 'dark',
});

describe('AppComponent', () => {
  test('starts with every field unset and the login flag false', () => {
    const c = new AppComponent();
    const { isUserLoggedIn, ...rest } = c;
    expect(isUserLoggedIn).toBe(false);
    expect(Object.values(rest).every((v) => v === null)).toBe(true);
    expect(Object.keys(rest)).toHaveLength(16);
  });

  test.each([
    [30, false, 24],
    [31, true, 0],
  ])('top padding %i: hasNotch %s, bottomNotch %i', (top, notch, bottomNotch) => {
    const c = new AppComponent();
    recordScreenMetrics(c, media(top));
    expect(c.hasNotch).toBe(notch);
    expect(c.bottomNotch).toBe(bottomNotch);
    expect(c.statusBarHeight).toBe(top);
    expect(c.heightFinal).toBe(844 - 56 - top);
  });

  test('metrics are recorded once; later readings change nothing', () => {
    const c = new AppComponent();
    recordScreenMetrics(c, media(47));
    recordScreenMetrics(c, { width: 1, height: 2, paddingTop: 0, paddingBottom: 0, brightness: 'light' });
    expect([c.screenWidth, c.screenHeight, c.hasNotch, c.bottomInset, c.brightness]).toEqual([390, 844, true, 34, 'dark']);
  });

  test('setData makes a new account service with the pool and the five bucket settings each time', async () => {
    const c = new AppComponent();
    const pool = { UserPoolId: 'eu_Pool1', ClientId: 'client', endpoint: 'http://p/' };
    const s3 = new S3Object();
    Object.assign(s3, { accessKeyId: 'AK', secretKeyId: 'SK', region: 'eu', s3EndPoint: 'http://b/', bucketName: 'bk' });
    c.setData(pool, s3);
    const first = c.userService;
    expect(first).toBeInstanceOf(UserService);
    const { accessKeyId, secretKeyId, region, s3EndPoint, bucketName, poolUser, session } = first!;
    const userPool = await first!.loadPool();
    expect([userPool.getUserPoolId(), userPool.getClientId()]).toEqual(['eu_Pool1', 'client']);
    expect({ accessKeyId, secretKeyId, region, s3EndPoint, bucketName, poolUser, session }).toEqual({
      accessKeyId: 'AK',
      secretKeyId: 'SK',
      region: 'eu',
      s3EndPoint: 'http://b/',
      bucketName: 'bk',
      poolUser: null,
      session: null,
    });
    c.setData(pool, s3);
    expect(c.userService).not.toBe(first);
  });
});
