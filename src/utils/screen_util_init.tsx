import React, { createContext, useContext, type ReactNode } from 'react';
import { useWindowDimensions } from 'react-native';

import { ScreenUtil } from './screen_util';

const ScreenSizeContext = createContext<{ width: number; height: number } | null>(null);

/**
 * Records the window size for `ScreenUtil` and re-renders the tree when it changes.
 * Nothing is shown until the window has a width.
 */
export function ScreenUtilInit({ children }: { children: ReactNode }) {
  const { width, height } = useWindowDimensions();
  if (!(width > 0)) return null;
  ScreenUtil.configure(width, height);
  return <ScreenSizeContext.Provider value={{ width, height }}>{children}</ScreenSizeContext.Provider>;
}

/** The scaler; a component using it re-renders when the window size changes. */
export function useScreenUtil(): typeof ScreenUtil {
  useContext(ScreenSizeContext);
  return ScreenUtil;
}
