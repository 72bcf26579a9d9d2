import { memo, useEffect, useState } from 'react';
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { StyleSheet } from 'react-native';

import { _PhotoCache, PhotoSource } from '../core/photo_cache';
import { keptPhotos } from '../core/photo_disk';
import { AppTheme, useAppTheme } from '../theme';
import { untilListsRest } from './list_rest';
import { PhotoPicture } from './photo_picture';
import { PlainGlyph, PlainView } from './plain_view';

export { clearProductImageCache } from '../core/photo_cache';

const FETCH_DELAY_MS = 120;

const BOX_GLYPH = String.fromCodePoint(
  (MaterialCommunityIcons.glyphMap as Record<string, number>)['package-variant-closed'],
);

// Registered styles per theme and size: lists draw these squares by the hundred, and styles
// given inline are compiled again on every draw.
const _looks = new WeakMap<AppTheme, Map<number, ReturnType<typeof makeLook>>>();

function makeLook(theme: AppTheme, size: number) {
  const icon = size * 0.42;
  const look = StyleSheet.create({
    box: { width: size, height: size },
    tile: { backgroundColor: theme.colors.surfaceContainerHigh },
    glyph: { fontSize: icon, lineHeight: icon, color: theme.colors.outline },
  });
  // Kept, so that the browser works out their classes once.
  return {
    photo: [styles.frame, look.box],
    tile: [styles.frame, look.box, look.tile],
    glyph: [styles.glyph, look.glyph],
  };
}

function lookOf(theme: AppTheme, size: number) {
  let bySize = _looks.get(theme);
  if (!bySize) _looks.set(theme, (bySize = new Map()));
  let look = bySize.get(size);
  if (!look) bySize.set(size, (look = makeLook(theme, size)));
  return look;
}

export interface ProductImageProps {
  api: PhotoSource;
  productId: number;
  hasPhoto: boolean;
  size: number;
}

/** A product's photo as a rounded square; a box placeholder while loading or without a picture. */
export const ProductImage = memo(function ProductImage({
  api,
  productId,
  hasPhoto,
  size,
}: ProductImageProps) {
  const theme = useAppTheme();
  const [fetched, setFetched] = useState<{ id: number; uri: string | null } | null>(null);
  const [broken, setBroken] = useState<string | null>(null);

  useEffect(() => {
    if (!hasPhoto) return;
    // Held while shown, so that the cache never drops a photo on screen and asks for it again.
    const release = _PhotoCache.hold(productId);
    if (_PhotoCache.peek(productId) !== undefined) return release;
    let live = true;
    // Asked a moment later, not inside the commit that drew the image: the first frame is not
    // held up, and an image scrolled past before then, or before its list comes to rest, never
    // asks at all.
    const ask = () => {
      const wait = untilListsRest();
      if (wait > 0) {
        timer = setTimeout(ask, wait);
        return;
      }
      void _PhotoCache.get(keptPhotos(api), productId).then((uri) => {
        if (live) setFetched({ id: productId, uri });
      });
    };
    let timer = setTimeout(ask, FETCH_DELAY_MS);
    return () => {
      live = false;
      clearTimeout(timer);
      release();
    };
  }, [api, productId, hasPhoto]);

  let uri: string | null | undefined = null;
  if (hasPhoto) uri = fetched?.id === productId ? fetched.uri : _PhotoCache.peek(productId);
  const look = lookOf(theme, size);

  if (uri && uri !== broken) {
    return (
      <PlainView style={look.photo}>
        {/* A photo that looks like a picture but does not decode still ends as the placeholder. */}
        <PhotoPicture uri={uri} size={size} onError={() => setBroken(uri)} />
      </PlainView>
    );
  }
  return (
    <PlainView style={look.tile} testID="product-image-placeholder">
      <PlainGlyph style={look.glyph}>{BOX_GLYPH}</PlainGlyph>
    </PlainView>
  );
});

const styles = StyleSheet.create({
  frame: { borderRadius: 10, overflow: 'hidden', alignItems: 'center', justifyContent: 'center' },
  glyph: { fontFamily: 'material-community', fontWeight: 'normal', fontStyle: 'normal' },
});
