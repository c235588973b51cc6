import React from 'react';
import { fireEvent, render, screen } from '@testing-library/react-native';

import { BottomButton } from './bottom_button';

describe('BottomButton', () => {
  it.each(['#ffffff', '#000000', undefined])('keeps a black label with foreground %p', (foreground) => {
    render(<BottomButton label="Sign in" foregroundColor={foreground} onPressed={() => {}} />);
    expect(screen.getByTestId('button.bottom.label')).toHaveStyle({
      color: '#000000',
      fontSize: 17,
      fontWeight: '600',
      lineHeight: 17,
    });
    expect(screen.getByTestId('button.bottom')).toHaveStyle({ height: 54, borderRadius: 10, backgroundColor: '#ffbf00' });
  });

  it('calls its action on every press', () => {
    const onPressed = jest.fn();
    render(<BottomButton label="Save" onPressed={onPressed} />);
    fireEvent.press(screen.getByText('Save'));
    fireEvent.press(screen.getByText('Save'));
    expect(onPressed).toHaveBeenCalledTimes(2);
  });
});
