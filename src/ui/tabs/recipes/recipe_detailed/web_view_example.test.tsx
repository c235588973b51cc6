import React from 'react';
import { fireEvent, screen } from '@testing-library/react-native';

import { shownWebViews } from '@platform/web_view/fake_web_view';
import type { Navigator } from '@utils/navigation/navigator';
import { showWidget } from '@widgets/testing/widget_harness';

import { extractUrl, getUrl, openWebPage, WebViewExample } from './web_view_example';

// The phone adapter needs a native web view; the recording one stands in.
jest.mock('@platform/web_view', () => jest.requireActual('@platform/web_view/fake_web_view'));

const marker = 'kestrola';

describe('getUrl', () => {
  it.each([
    ['blanks are encoded', 'https://site.com/my recipe', 'https://site.com/my%20recipe'],
    ['Arabic letters are encoded as UTF-8', 'https://site.com/وصفة', 'https://site.com/%D9%88%D8%B5%D9%81%D8%A9'],
    [
      'reserved characters stay',
      "https://site.com/a/b?x=1&y=2;z=$!'()*+,-._~@#top",
      "https://site.com/a/b?x=1&y=2;z=$!'()*+,-._~@#top",
    ],
    ['an encoded address is not encoded twice', 'https://site.com/my%20recipe?q=%D9%88', 'https://site.com/my%20recipe?q=%D9%88'],
    ['lower-case escapes are kept too', 'https://site.com/a%2fb', 'https://site.com/a%2fb'],
    ['a mix keeps escapes and encodes the rest', 'https://site.com/a%20b c', 'https://site.com/a%20b%20c'],
    ['a "%" that starts no escape is encoded', 'https://site.com/100%/x%2G/%', 'https://site.com/100%25/x%252G/%25'],
    ['a lone surrogate becomes the replacement character', 'https://site.com/\uD800x', 'https://site.com/%EF%BF%BDx'],
    ['a pair of surrogates is one character', 'https://site.com/\uD83C\uDF72', 'https://site.com/%F0%9F%8D%B2'],
    ['the marker is compared case-sensitively', 'https://KESTROLA.com/a b', 'https://KESTROLA.com/a%20b'],
    [
      'a partner address loads only its web address, up to the first blank',
      'Try https://www.kestrola.com/r/12?s=1 now ok',
      'https://www.kestrola.com/r/12?s=1',
    ],
    ['a partner address is not encoded', 'https://kestrola.com/a%20b', 'https://kestrola.com/a%20b'],
    ['a partner address without a web address loads the empty address', 'kestrola recipe', ''],
  ])('%s', (_name, url, expected) => {
    expect(getUrl(url, marker)).toBe(expected);
  });

  it('reads the partner marker from the settings by default', () => {
    expect(getUrl('see https://kestrola.com/x y')).toBe('https://kestrola.com/x');
  });
});

describe('extractUrl', () => {
  it.each([
    ['the first of two addresses', 'a http://one.com/1 b https://two.com/2', 'http://one.com/1'],
    ['a www address without a scheme', 'look at www.site.org/r?id=3&x=(1)', 'www.site.org/r?id=3&x=(1)'],
    ['a scheme straight before www', 'https:www.site.com/path', 'https:www.site.com/path'],
    ['a last label is cut after six characters', 'https://a.recipes', 'https://a.recipe'],
    ['stops at the first character outside the pattern', 'https://site.com/a,b', 'https://site.com/a'],
    ['no point after the start', 'https://localhost/x', ''],
    ['no web address at all', 'just some words', ''],
    ['an empty text', '', ''],
  ])('%s', (_name, text, expected) => {
    expect(extractUrl(text)).toBe(expected);
  });
});

function recordingNavigator() {
  const pushes: { page: unknown; props: unknown }[] = [];
  const navigator = {
    pushPage: (page: unknown, props: unknown) => {
      pushes.push({ page, props });
      return Promise.resolve(undefined);
    },
  } as unknown as Navigator;
  return { navigator, pushes };
}

describe('openWebPage', () => {
  it.each([
    'https://site.com/a b',
    'http://site.com',
    'HTTPS://SITE.COM/',
    'https://site.com/%D9%88',
    'see https://kestrola.com/r/1 here',
  ])('pushes the page as a plain page for %p', (url) => {
    const { navigator, pushes } = recordingNavigator();
    openWebPage(navigator, url);
    expect(pushes).toEqual([{ page: WebViewExample, props: { url } }]);
  });

  it.each([
    'javascript:alert(1)',
    'JavaScript:alert(document.cookie)',
    ' javascript:alert(1)',
    'java\tscript:alert(1)',
    'file:///etc/passwd',
    'intent://scan/#Intent;scheme=zxing;end',
    'data:text/html,<script>alert(1)</script>',
    'mailto:a@b.com',
    'https:',
    '//site.com/x',
    '',
    // A partner address whose address is missing or has no scheme.
    'kestrola recipe',
    'kestrola www.kestrola.com/r/1',
  ])('opens nothing for %p', (url) => {
    const { navigator, pushes } = recordingNavigator();
    openWebPage(navigator, url);
    expect(pushes).toEqual([]);
  });
});

describe('WebViewExample', () => {
  beforeEach(() => {
    shownWebViews.length = 0;
  });

  it('loads the encoded address from 100 below the top to the bottom', async () => {
    await showWidget(<WebViewExample url="https://site.com/my recipe" />);
    expect(screen.getByTestId('webview.header')).toBeTruthy();
    const frame = screen.getByTestId('webview.frame');
    expect(frame.props.accessibilityLabel).toBe('https://site.com/my%20recipe');
    expect(frame).toHaveStyle({ position: 'absolute', top: 100, bottom: 0, left: 0, right: 0 });
  });

  it('writes finished pages and failures to the console only', async () => {
    const log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
    try {
      await showWidget(<WebViewExample url="https://site.com/" />);
      const view = shownWebViews[shownWebViews.length - 1];
      view.onPageFinished?.('https://site.com/');
      view.onResourceError?.('net::ERR_NAME_NOT_RESOLVED');
      expect(log.mock.calls).toEqual([['errorhttps://site.com/'], ['errornet::ERR_NAME_NOT_RESOLVED']]);
    } finally {
      log.mockRestore();
    }
  });

  it('shows no web view for an address that is not a web page', async () => {
    await showWidget(<WebViewExample url="javascript:alert(1)" />);
    expect(screen.queryByTestId('webview.frame')).toBeNull();
    expect(screen.getByTestId('webview.back')).toBeTruthy();
  });

  it('closes with an empty result map from its back button', async () => {
    const pop = jest.fn(() => true);
    await showWidget(<WebViewExample url="https://site.com/" />, { navigator: { pop } as unknown as Navigator });
    fireEvent.press(screen.getByTestId('webview.back'));
    expect(pop).toHaveBeenCalledWith({});
  });
});
