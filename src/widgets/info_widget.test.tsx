import React from 'react';
import { fireEvent, screen } from '@testing-library/react-native';

import { InfoWidget } from './info_widget';
import { showWidget } from './testing/widget_harness';

describe('InfoWidget', () => {
  it('clips a long message to two centred lines', async () => {
    await showWidget(<InfoWidget message={'one\ntwo\nthree'} />, { brightness: 'light' });
    const message = screen.getByTestId('info.message');
    expect(message.props.children).toBe('one\ntwo\nthree');
    expect(message.props.numberOfLines).toBe(2);
    expect(message).toHaveStyle({ textAlign: 'center', fontSize: 18, fontWeight: '500', color: '#000000' });
    expect(screen.getByTestId('info')).toHaveStyle({
      padding: 18,
      borderWidth: 1,
      borderColor: '#d1d1d1',
      borderRadius: 8,
      backgroundColor: '#f1f1f1',
    });
  });

  it('follows the dark palette', async () => {
    await showWidget(<InfoWidget message="No results found" />, { brightness: 'dark' });
    expect(screen.getByTestId('info.message')).toHaveStyle({ color: '#ffffff' });
    expect(screen.getByTestId('info')).toHaveStyle({ backgroundColor: '#27242c' });
  });

  it('is a button only when given a tap action', async () => {
    const onPress = jest.fn();
    await showWidget(<InfoWidget message="Tap" onPress={onPress} testID="box" />, { brightness: 'light' });
    expect(screen.getByRole('button')).toBe(screen.getByTestId('box'));
    fireEvent.press(screen.getByTestId('box'));
    expect(onPress).toHaveBeenCalledTimes(1);
    await showWidget(<InfoWidget message="Still" testID="plain" />, { brightness: 'light' });
    expect(screen.queryByRole('button')).toBeNull();
  });
});
