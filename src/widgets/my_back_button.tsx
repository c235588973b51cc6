import React from 'react';
import { Pressable } from 'react-native';

import { useViewContext } from '@utils/navigation/view_context';

import { BackBox, backButtonFill } from './back_box';

/** The rounded back button without the icon-button frame; closes the page with `{}`. */
export function MyBackButton({ testID = 'appbar.back' }: { testID?: string }) {
  const { navigator } = useViewContext();
  return (
    <Pressable testID={testID} accessibilityRole="button" onPress={() => navigator.pop({})}>
      <BackBox fill={backButtonFill} />
    </Pressable>
  );
}
