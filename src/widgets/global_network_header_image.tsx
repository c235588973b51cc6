import React, { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { useAppComponent } from '@di/components/use_app_component';
import { useScreenUtil } from '@utils/screen_util_init';

import { CachedNetworkImage } from './cached_network_image';
import { HeaderPlaceholder } from './header_placeholder';

/**
 * The header picture of most pages, chosen by the server ("header_image"): 245 high once
 * loaded, covering its width; the banner placeholder, 240 high, until then. A failed
 * load shows no picture of its own.
 */
export function GlobalNetworkHeaderImage({ testID = 'header' }: { testID?: string }) {
  const url = useAppComponent().appStrings?.data?.strings?.newHome?.headerImage ?? null;
  const s = useScreenUtil();
  const [shown, setShown] = useState<{ url: string | null; loaded: boolean; failed: boolean }>({
    url,
    loaded: false,
    failed: false,
  });
  // A different address starts loading afresh.
  const state = shown.url === url ? shown : { url, loaded: false, failed: false };
  const height = s.setHeight(state.loaded ? 245 : 240);
  return (
    <View testID={testID} style={[styles.box, { height }]}>
      {url ? (
        <CachedNetworkImage
          testID={`${testID}.image`}
          imageUrl={url}
          contentFit="cover"
          fadeInDuration={0}
          style={StyleSheet.absoluteFill}
          onLoad={() => setShown({ url, loaded: true, failed: false })}
          onError={() => setShown({ url, loaded: false, failed: true })}
        />
      ) : null}
      {!state.loaded && !state.failed ? <HeaderPlaceholder testID={`${testID}.placeholder`} /> : null}
    </View>
  );
}

const styles = StyleSheet.create({
  box: { width: '100%', overflow: 'hidden' },
});
