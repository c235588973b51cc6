import React, { useEffect, useState } from 'react';
import type { ImageStyle, StyleProp } from 'react-native';
import { Image, type ImageContentFit, type ImageSource } from 'expo-image';

import { isNetworkImageUrl, networkImageSource } from '@platform/image_cache';

/** How long a loaded picture takes to fade in over its placeholder. */
export const defaultFadeInMs = 500;

/**
 * What shows while the picture loads: an asset (`require(...)`), the address of a
 * picture loaded without the cache, or any image source.
 */
export type NetworkImagePlaceholder = number | string | ImageSource | null | undefined;

export interface CachedNetworkImageProps {
  imageUrl: string | null | undefined;
  placeholder?: NetworkImagePlaceholder;
  /** Defaults to `contentFit`. */
  placeholderContentFit?: ImageContentFit;
  contentFit?: ImageContentFit;
  fadeInDuration?: number;
  style?: StyleProp<ImageStyle>;
  testID?: string;
  accessibilityLabel?: string;
  /** The picture itself has loaded (never called for the placeholder). */
  onLoad?: () => void;
  onError?: () => void;
}

function placeholderSource(placeholder: NetworkImagePlaceholder): number | ImageSource | undefined {
  if (placeholder === null || placeholder === undefined) return undefined;
  if (typeof placeholder === 'string') return isNetworkImageUrl(placeholder) ? { uri: placeholder } : undefined;
  return placeholder;
}

/**
 * A network picture through the app's picture cache: on phones it is shown from the
 * cached file, on the web from its address (the browser caches it). The placeholder
 * shows until a picture is there, and an empty or non-web address shows only the
 * placeholder. When the address changes, the previous picture stays until the new one
 * is ready.
 */
export function CachedNetworkImage({
  imageUrl,
  placeholder,
  placeholderContentFit,
  contentFit = 'cover',
  fadeInDuration = defaultFadeInMs,
  style,
  testID,
  accessibilityLabel,
  onLoad,
  onError,
}: CachedNetworkImageProps) {
  const url = isNetworkImageUrl(imageUrl) ? imageUrl : null;
  const servesFiles = networkImageSource.servesFiles;
  // The file the cache gave for the last address it answered.
  const [resolved, setResolved] = useState<{ url: string; uri: string } | null>(null);

  useEffect(() => {
    if (url === null) return;
    let current = true;
    networkImageSource
      .cache()
      .getFile(url)
      .then(
        (image) => {
          if (current && servesFiles) setResolved({ url, uri: image.uri });
        },
        () => {
          // Without a cached file the view loads the address itself and reports its own failure.
          if (current && servesFiles) setResolved({ url, uri: url });
        },
      );
    return () => {
      current = false;
    };
  }, [url, servesFiles]);

  let uri: string | null = null;
  if (url !== null) uri = servesFiles ? (resolved?.uri ?? null) : url;

  return (
    <Image
      testID={testID}
      accessibilityLabel={accessibilityLabel}
      source={uri === null ? null : { uri }}
      placeholder={placeholderSource(placeholder)}
      placeholderContentFit={placeholderContentFit ?? contentFit}
      contentFit={contentFit}
      transition={fadeInDuration}
      // The project's cache keeps the files; the view keeps decoded pictures in memory only.
      cachePolicy={servesFiles ? 'memory' : 'disk'}
      style={style}
      onLoad={uri === null ? undefined : () => onLoad?.()}
      onError={uri === null ? undefined : () => onError?.()}
    />
  );
}
