import React from 'react';
import { StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useAppComponent } from '@di/components/use_app_component';
import { CachedNetworkImage } from '@widgets/cached_network_image';

const bannerAsset = require('@assets/images/new_banner.png') as number;

/** The home app bar's background: the server's header picture, the banner asset until it loads. */
export function StatusBar({ testID = 'home.header' }: { testID?: string }) {
  const component = useAppComponent();
  const insets = useSafeAreaInsets();
  const top = component.statusBarHeight ?? insets.top;
  return (
    <View testID={testID} style={[styles.box, { height: top + 70 }]}>
      <CachedNetworkImage
        testID={`${testID}.image`}
        imageUrl={component.appStrings?.data?.strings?.newHome?.headerImage}
        placeholder={bannerAsset}
        contentFit="cover"
        style={StyleSheet.absoluteFill}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  box: { width: '100%', overflow: 'hidden' },
});
