import { Image, type ImageContentFit } from 'expo-image';
import React, { createContext, useContext, useEffect, useState } from 'react';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import type { ImageCache } from '../../platform/image_cache';
import { webImageUrl } from './web_image_url';

/** Draws addresses as they are: used where no cache was provided (the browser cache still applies). */
const passThrough: ImageCache = {
  resolve: (url) => {
    const web = webImageUrl(url);
    return web ? Promise.resolve(web) : Promise.reject(new Error('no image'));
  },
  peek: (url) => webImageUrl(url),
  clear: async () => {},
};

const ImageCacheContext = createContext<ImageCache>(passThrough);

/** Provides the platform's image cache to every network image below. */
export function ImageCacheProvider({
  cache,
  children,
}: {
  cache: ImageCache;
  children?: React.ReactNode;
}) {
  return <ImageCacheContext.Provider value={cache}>{children}</ImageCacheContext.Provider>;
}

export function useImageCache(): ImageCache {
  return useContext(ImageCacheContext);
}

/** How the browser loads the pictures below: by default once they come near the screen. */
const ImageLoadingContext = createContext<'lazy' | 'eager' | undefined>(undefined);

/** How the pictures here load in the browser: `undefined` leaves it to the image view. */
export function useImageLoading(): 'lazy' | 'eager' | undefined {
  return useContext(ImageLoadingContext);
}

/**
 * The pictures below load as soon as they are drawn, as on the phone. For a page that draws all
 * of its rows at once: the browser's own lazy loading would fetch, decode and fade them in
 * while the reader scrolls to them.
 */
export function EagerImages({ children }: { children?: React.ReactNode }) {
  return <ImageLoadingContext.Provider value="eager">{children}</ImageLoadingContext.Provider>;
}

type Phase = 'loading' | 'loaded' | 'error';

export interface NetworkImageViewProps {
  url: string | null | undefined;
  style?: StyleProp<ViewStyle>;
  contentFit?: ImageContentFit;
  /** Shown until the picture is drawn. */
  placeholder?: React.ReactNode;
  /** Shown when the address is empty or the picture cannot be had; nothing by default. */
  errorView?: React.ReactNode;
  fadeInMs?: number;
  tintColor?: string;
  accessibilityLabel?: string;
  testID?: string;
}

/** A network picture from our file cache, with placeholder, error view and fade-in. */
export function NetworkImageView({
  url,
  style,
  contentFit = 'cover',
  placeholder,
  errorView,
  fadeInMs = 300,
  tintColor,
  accessibilityLabel,
  testID = 'network-image',
}: NetworkImageViewProps) {
  const cache = useImageCache();
  const loading = useImageLoading();
  const address = url ?? '';
  const [view, setView] = useState<{ address: string; uri?: string; phase: Phase }>(() => ({
    address,
    uri: cache.peek(address),
    phase: 'loading',
  }));
  if (view.address !== address) {
    // A new address starts over.
    setView({ address, uri: cache.peek(address), phase: 'loading' });
  }
  const { uri, phase } = view;
  const setPhase = (next: Phase) =>
    setView((v) => (v.address === address ? { ...v, phase: next } : v));

  useEffect(() => {
    if (cache.peek(address)) return;
    let live = true;
    cache.resolve(address).then(
      (resolved) => live && setView((v) => (v.address === address ? { ...v, uri: resolved } : v)),
      () => live && setView((v) => (v.address === address ? { ...v, phase: 'error' } : v)),
    );
    return () => {
      live = false;
    };
  }, [cache, address]);

  return (
    <View style={[styles.frame, style]} testID={testID} accessibilityLabel={accessibilityLabel}>
      {phase !== 'loaded' && phase !== 'error' && placeholder ? (
        <View style={StyleSheet.absoluteFill} testID={`${testID}-placeholder`}>
          {placeholder}
        </View>
      ) : null}
      {phase === 'error' ? (
        errorView ? (
          <View style={StyleSheet.absoluteFill} testID={`${testID}-error`}>
            {errorView}
          </View>
        ) : null
      ) : uri ? (
        <Image
          source={{ uri }}
          style={StyleSheet.absoluteFill}
          contentFit={contentFit}
          transition={fadeInMs}
          loading={loading}
          tintColor={tintColor}
          cachePolicy={uri.startsWith('file:') ? 'memory' : 'memory-disk'}
          onLoad={() => setPhase('loaded')}
          onError={() => setPhase('error')}
        />
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  frame: { overflow: 'hidden' },
});
