import { BackHandler } from 'react-native';

import type { BackButton } from './back_button';

export const backButton = {
  subscribe(handler) {
    const sub = BackHandler.addEventListener('hardwareBackPress', handler);
    return () => sub.remove();
  },
  exitApp: () => BackHandler.exitApp(),
} satisfies BackButton;
