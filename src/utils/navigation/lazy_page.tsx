import React, { Suspense, use, useState, type ComponentType } from 'react';
import { StyleSheet, View } from 'react-native';

export interface LazyPage {
  (): React.ReactElement;
  displayName?: string;
  /** Starts loading the page's code (at most once at a time); answers when it can be drawn. */
  preload(): Promise<ComponentType>;
}

/**
 * A page whose code is loaded the first time it is drawn (on the web, from a chunk of its
 * own). Until then its place stays empty and transparent over the navigator's background.
 * A failed load reaches the page's error boundary; a new drawing of the page (the boundary's
 * retry, the page opened again) loads again.
 */
export function lazyPage(name: string, load: () => Promise<ComponentType>): LazyPage {
  let loaded: ComponentType | null = null;
  let pending: Promise<ComponentType> | null = null;
  let failed = false;
  const preload = (): Promise<ComponentType> => {
    pending ??= load().then(
      (page) => (loaded = page),
      (error: unknown) => {
        // Kept until a new drawing: React draws a failed part again by itself, and a fresh
        // load each time would never settle.
        failed = true;
        throw error;
      },
    );
    return pending;
  };
  const forgetFailure = () => {
    if (failed) [pending, failed] = [null, false];
    return null;
  };
  function Loaded() {
    const Page = loaded ?? use(preload());
    return <Page />;
  }
  const Page = () => {
    useState(forgetFailure);
    return (
      <Suspense fallback={<View style={styles.fill} testID={`lazy.${name}`} />}>
        <Loaded />
      </Suspense>
    );
  };
  Page.displayName = `Lazy(${name})`;
  Page.preload = preload;
  return Page;
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
