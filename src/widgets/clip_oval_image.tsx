import React from 'react';
import { View } from 'react-native';

import { CachedNetworkImage } from './cached_network_image';

export interface ClipOvalImageProps {
  imageUrl: string | null | undefined;
  size: number;
  color: string | undefined;
  testID?: string;
}

/** A round picture: the network picture fitted inside a filled, bordered circle. */
export function ClipOvalImage({ imageUrl, size, color, testID }: ClipOvalImageProps) {
  const inset = size > 50 ? 6.5 : 5;
  return (
    <View
      testID={testID}
      style={{
        width: size,
        height: size,
        borderRadius: size / 2,
        overflow: 'hidden',
        backgroundColor: color,
        borderWidth: 1,
        borderColor: color,
        padding: inset,
      }}
    >
      <CachedNetworkImage
        testID={testID ? `${testID}.image` : undefined}
        imageUrl={imageUrl}
        contentFit="contain"
        style={{ flex: 1 }}
      />
    </View>
  );
}
