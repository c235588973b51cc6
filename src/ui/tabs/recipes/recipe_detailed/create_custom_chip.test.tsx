/*
 * Renders the chip in both languages, with and without an icon, and checks the space beside the
 * label and whether the icon's box exists.
 */
import React from 'react';
import { Text } from 'react-native';
import { screen } from '@testing-library/react-native';

import { showWidget } from '@widgets/testing/widget_harness';

import { CreateCustomChip } from './create_custom_chip';

describe('CreateCustomChip', () => {
  it.each([
    ['ar', false, { paddingHorizontal: 10 }],
    ['en', false, { paddingHorizontal: 10 }],
    ['ar', true, { paddingLeft: 10 }],
    ['en', true, { paddingRight: 10 }],
  ])('in %s with an icon %p spaces the label %p', async (lang, withIcon, space) => {
    await showWidget(<CreateCustomChip testID="chip" label="4 persons" icon={withIcon ? <Text>i</Text> : undefined} />, { lang });
    const label = screen.getByTestId('chip.label');
    expect(label).toHaveTextContent('4 persons');
    // The label's style is an array; toHaveStyle flattens it and compares only the keys given
    // here.
    expect(label).toHaveStyle({ ...space, fontSize: 14 });
    expect(screen.queryByTestId('chip.icon') !== null).toBe(withIcon);
  });
});
