import React from 'react';
import { fireEvent, screen } from '@testing-library/react-native';

import { AppStrings, Data, NewHome, Strings } from '@models/modelsNew/app_strings';

import { GlobalNetworkHeaderImage } from './global_network_header_image';
import { showWidget } from './testing/widget_harness';

function showHeader(url: string | null) {
  const strings = Object.assign(new AppStrings(), {
    data: Object.assign(new Data(), {
      strings: Object.assign(new Strings(), { newHome: Object.assign(new NewHome(), { headerImage: url }) }),
    }),
  });
  return showWidget(<GlobalNetworkHeaderImage />, { component: { appStrings: strings } });
}

describe('GlobalNetworkHeaderImage', () => {
  it('is 240 high with the banner until the picture has loaded, then 245', async () => {
    await showHeader('http://localhost/bucket/seed/header/home.png');
    expect(screen.getByTestId('header')).toHaveStyle({ height: 240 });
    expect(screen.getByTestId('header.placeholder')).toBeTruthy();
    expect(JSON.stringify(screen.getByTestId('header.image').props.source)).toContain(
      'http://localhost/bucket/seed/header/home.png',
    );

    fireEvent(screen.getByTestId('header.image'), 'load', { nativeEvent: {} });
    expect(screen.getByTestId('header')).toHaveStyle({ height: 245 });
    expect(screen.queryByTestId('header.placeholder')).toBeNull();
  });

  it('shows no picture of its own when the load fails', async () => {
    await showHeader('http://localhost/missing.png');
    fireEvent(screen.getByTestId('header.image'), 'error', { nativeEvent: { error: 'not found' } });
    expect(screen.queryByTestId('header.placeholder')).toBeNull();
  });

  it('keeps the banner while the server named no picture', async () => {
    await showHeader(null);
    expect(screen.queryByTestId('header.image')).toBeNull();
    expect(screen.getByTestId('header.placeholder')).toBeTruthy();
  });
});
