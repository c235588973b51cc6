import { useContext, useEffect, useState } from 'react';
import { NavigationContext } from '@react-navigation/native';

/**
 * Whether the page holding the caller is the top page of its navigator; `onFocus` runs each
 * time it becomes the top page again. Outside a navigator the page counts as on top.
 */
export function useScreenFocused(onFocus?: () => void): boolean {
  const navigation = useContext(NavigationContext);
  const [focused, setFocused] = useState(() => navigation?.isFocused() ?? true);
  useEffect(() => {
    if (!navigation) return;
    const offFocus = navigation.addListener('focus', () => {
      setFocused(true);
      onFocus?.();
    });
    const offBlur = navigation.addListener('blur', () => setFocused(false));
    return () => {
      offFocus();
      offBlur();
    };
  }, [navigation, onFocus]);
  return focused;
}
