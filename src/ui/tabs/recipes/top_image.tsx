import React from 'react';
import { StyleSheet, View } from 'react-native';

import { useAppComponent } from '@di/components/use_app_component';
import { CachedNetworkImage, type NetworkImagePlaceholder } from '@widgets/cached_network_image';

const placeholderAsset = require('@assets/images/placeholder.png') as number;

/** The server's placeholder picture, or the bundled one before the app strings arrived. */
export function useRecipePlaceholder(): NetworkImagePlaceholder {
  return useAppComponent().appStrings?.data?.placeholderImage ?? placeholderAsset;
}

export interface TopImageProps {
  image: string | null | undefined;
  height: number;
  testID?: string;
}

/** The card's picture: full width at the given height, cover fit, rounded corners. */
export function TopImage({ image, height, testID }: TopImageProps) {
  const placeholder = useRecipePlaceholder();
  return (
    <View style={[styles.frame, { height }]}>
      <CachedNetworkImage
        imageUrl={image}
        placeholder={placeholder}
        contentFit="cover"
        style={[styles.picture, { height }]}
        testID={testID}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  frame: { width: '100%', borderRadius: 8, overflow: 'hidden' },
  picture: { width: '100%' },
});
