import type { ImageSourcePropType } from 'react-native';

// The bundler needs each asset named literally; slides refer to them by path.
const images: Record<string, ImageSourcePropType> = {
  'assets/images/1-min.png': require('../../../assets/images/1-min.png'),
  'assets/images/2-min.png': require('../../../assets/images/2-min.png'),
  'assets/images/3-min.png': require('../../../assets/images/3-min.png'),
};

export function slideImage(path: string): ImageSourcePropType | undefined {
  return images[path];
}
