import { Platform, StatusBar } from 'react-native';
import { NavigationBar } from 'expo-navigation-bar';
import * as StatusBarStyle from 'expo-status-bar';

jest.mock('expo-navigation-bar', () => ({ NavigationBar: { setHidden: jest.fn() } }));
jest.mock('expo-status-bar', () => ({ setStatusBarStyle: jest.fn() }));

// The phone module itself: which system calls each step makes, and in what order.
describe('the phone system bars', () => {
  const calls: string[] = [];

  beforeEach(() => {
    calls.length = 0;
    jest.spyOn(StatusBar, 'setHidden').mockImplementation((hidden) => void calls.push(`status ${hidden ? 'hidden' : 'shown'}`));
    jest.spyOn(StatusBar, 'setBackgroundColor').mockImplementation((color) => void calls.push(`status colour ${String(color)}`));
    (NavigationBar.setHidden as jest.Mock).mockImplementation(
      (hidden: boolean) => void calls.push(`navigation ${hidden ? 'hidden' : 'shown'}`),
    );
    (StatusBarStyle.setStatusBarStyle as jest.Mock).mockImplementation(
      (style: string) => void calls.push(`status style ${style}`),
    );
  });

  afterEach(() => jest.restoreAllMocks());

  it.each([
    [
      'android',
      ['status hidden', 'navigation hidden'],
      ['status shown', 'navigation shown', 'status style light', 'status colour #000000'],
    ],
    ['ios', ['status hidden'], ['status shown', 'status style light']],
  ])('on %s hides the bars, then shows them in the start-up look', async (os, hidden, shown) => {
    const saved = Platform.OS;
    Object.defineProperty(Platform, 'OS', { value: os, configurable: true });
    try {
      const { systemUi } = jest.requireActual('./index.native');
      await systemUi.hideSystemBars();
      expect(calls).toEqual(hidden);
      calls.length = 0;
      await systemUi.showSystemBars();
      expect(calls).toEqual(shown);
    } finally {
      Object.defineProperty(Platform, 'OS', { value: saved, configurable: true });
    }
  });

  it('a failing bar call is logged, never thrown', async () => {
    jest.spyOn(StatusBar, 'setHidden').mockImplementation(() => {
      throw new Error('no window');
    });
    const log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
    const { systemUi } = jest.requireActual('./index.native');
    await expect(systemUi.hideSystemBars()).resolves.toBeUndefined();
    expect(log.mock.calls.flat().join()).toContain('no window');
  });
});
