import React from 'react';
import { fireEvent, screen } from '@testing-library/react-native';

import { showWidget } from './testing/widget_harness';
import { TilteHeader } from './tilte_header';

describe('TilteHeader', () => {
  it('opens the section only from the arrow and "viewAll" group', async () => {
    const onTap = jest.fn();
    await showWidget(<TilteHeader title="Breakfast" onTap={onTap} />, { lang: 'en' });
    fireEvent.press(screen.getByTestId('section.header.title'));
    expect(onTap).not.toHaveBeenCalled();
    fireEvent.press(screen.getByText('View all'));
    fireEvent.press(screen.getByTestId('section.header.viewAll'));
    expect(onTap).toHaveBeenCalledTimes(2);
  });

  it('shows the title on at most two lines', async () => {
    await showWidget(<TilteHeader title="A title" onTap={() => {}} />, { lang: 'en' });
    const title = screen.getByTestId('section.header.title');
    expect(title.props.numberOfLines).toBe(2);
    expect(title).toHaveStyle({ fontSize: 20, fontWeight: '600' });
  });
});
