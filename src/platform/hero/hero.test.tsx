import React from 'react';
import { Text } from 'react-native';
import { render, screen } from '@testing-library/react-native';

describe('the phone hero box', () => {
  it('hands its tag to the animation library as the shared-transition tag', () => {
    const { Hero } = jest.requireActual('./index.native');
    render(
      <Hero tag="imageHero" testID="box">
        <Text>picture</Text>
      </Hero>,
    );
    expect(screen.getByTestId('box').props.sharedTransitionTag).toBe('imageHero');
    expect(screen.getByText('picture')).toBeTruthy();
  });
});
