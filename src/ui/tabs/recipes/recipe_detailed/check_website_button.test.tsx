/*
 * Checks the host text cut from a recipe's source address and what a press on the button does with
 * that address. The table calls extractUrl directly; the component tests render through a helper
 * that hands back the navigator's pushPage mock, so an opening is read from its recorded calls and
 * no web page is loaded.
 */
import React from 'react';
import { fireEvent, screen } from '@testing-library/react-native';

import { AppLocalizations } from '@utils/locale/app_localizations';
import type { Navigator } from '@utils/navigation/navigator';
import { showWidget } from '@widgets/testing/widget_harness';

import { CheckWebsiteButton, extractUrl } from './check_website_button';
import { WebViewExample } from './web_view_example';

describe('extractUrl', () => {
  it.each([
    ['https://www.example.com/recipes/12', 'www.example.com'],
    ['http://cooking.example.org', 'cooking.example.org'],
    // A last label longer than three characters is cut after its third.
    ['https://food.example.recipes/x', 'food.example.rec'],
    // The point before the last label may be followed by any character.
    ['http://a.b/c', 'a.b/c'],
    ['example', ''],
    ['', ''],
  ])('%p names %p', (url, host) => {
    expect(extractUrl(url)).toBe(host);
  });
});

describe('CheckWebsiteButton', () => {
  async function button(url: string) {
    const pushPage = jest.fn((..._a: unknown[]) => Promise.resolve(undefined));
    const navigator = { pop: () => true, pushNamed: jest.fn(), pushPage } as unknown as Navigator;
    await showWidget(<CheckWebsiteButton url={url} />, { lang: 'en', navigator });
    return pushPage;
  }

  it('names the host under its text and opens the address unchanged in the in-app page', async () => {
    // The path holds Arabic letters and a space, so the comparison below holds only if the address
    // is passed on without being encoded.
    const url = 'https://www.example.com/وصفة 1';
    const pushPage = await button(url);
    expect(screen.getByTestId('recipeDetails.checkWebsite.text')).toHaveTextContent(
      AppLocalizations.of().translate('checkWebsite') ?? '',
    );
    expect(screen.getByTestId('recipeDetails.checkWebsite.host')).toHaveTextContent('www.example.com');
    fireEvent.press(screen.getByTestId('recipeDetails.checkWebsite'));
    expect(pushPage).toHaveBeenCalledWith(WebViewExample, { url });
  });

  it.each([
    ['an address without a host', 'https://localhost/soup', '', 1],
    ['another scheme', 'javascript:void(0)//www.example.com', 'www.example.com', 0],
  ])('%s', async (_name, url, host, opened) => {
    const pushPage = await button(url);
    // Reading children compares the exact string, so the empty host is checked as well.
    expect(screen.getByTestId('recipeDetails.checkWebsite.host').props.children).toBe(host);
    fireEvent.press(screen.getByTestId('recipeDetails.checkWebsite'));
    expect(pushPage).toHaveBeenCalledTimes(opened);
  });
});
