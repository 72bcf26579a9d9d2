import { memo, useEffect, useState } from 'react';
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { StyleSheet, Text, View } from 'react-native';

import { _PhotoCache, encodeBase64, PhotoSource } from '../core/photo_cache';
import { AppTheme, useAppTheme } from '../theme';
import { PhotoPicture } from './photo_picture';

export { clearProductImageCache } from '../core/photo_cache';

/** The media type of a picture format the image views read, from its first bytes. */
function pictureType(b: Uint8Array): string | null {
  const starts = (...sig: number[]) => sig.every((v, i) => b[i] === v);
  const ascii = (at: number, text: string) => [...text].every((ch, i) => b[at + i] === ch.charCodeAt(0));
  if (starts(0xff, 0xd8, 0xff)) return 'image/jpeg';
  if (starts(0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a)) return 'image/png';
  if (ascii(0, 'GIF87a') || ascii(0, 'GIF89a')) return 'image/gif';
  if (ascii(0, 'RIFF') && ascii(8, 'WEBP')) return 'image/webp';
  if (ascii(0, 'BM') && b.length > 26) return 'image/bmp';
  return null;
}

const FETCH_DELAY_MS = 120;

// One data URL per photo, made on first draw and shared by every view of that product.
const _uris = new WeakMap<Uint8Array, string | null>();

function uriOf(bytes: Uint8Array): string | null {
  let uri = _uris.get(bytes);
  if (uri === undefined) {
    const type = pictureType(bytes);
    uri = type ? `data:${type};base64,${encodeBase64(bytes)}` : null;
    _uris.set(bytes, uri);
  }
  return uri;
}

const BOX_GLYPH = String.fromCodePoint(
  (MaterialCommunityIcons.glyphMap as Record<string, number>)['package-variant-closed'],
);

// Registered styles per theme and size: lists draw these squares by the hundred, and styles
// given inline are compiled again on every draw.
const _looks = new WeakMap<AppTheme, Map<number, ReturnType<typeof makeLook>>>();

function makeLook(theme: AppTheme, size: number) {
  const icon = size * 0.42;
  return StyleSheet.create({
    box: { width: size, height: size },
    tile: { backgroundColor: theme.colors.surfaceContainerHigh },
    glyph: { fontSize: icon, lineHeight: icon, color: theme.colors.outline },
  });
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
  const [fetched, setFetched] = useState<{ id: number; bytes: Uint8Array | null } | null>(null);
  const [broken, setBroken] = useState<string | null>(null);

  useEffect(() => {
    if (!hasPhoto || _PhotoCache.peek(productId) !== undefined) return;
    let live = true;
    // Asked a moment later, not inside the commit that drew the image: the first frame is not
    // held up, and an image scrolled past before then never asks at all.
    const timer = setTimeout(() => {
      void _PhotoCache.get(api, productId).then((bytes) => {
        if (live) setFetched({ id: productId, bytes });
      });
    }, FETCH_DELAY_MS);
    return () => {
      live = false;
      clearTimeout(timer);
    };
  }, [api, productId, hasPhoto]);

  let bytes: Uint8Array | null | undefined = null;
  if (hasPhoto) bytes = fetched?.id === productId ? fetched.bytes : _PhotoCache.peek(productId);
  const uri = bytes ? uriOf(bytes) : null;
  const look = lookOf(theme, size);

  if (uri && uri !== broken) {
    return (
      <View style={[styles.frame, look.box]}>
        {/* Bytes that look like a picture but do not decode still end as the placeholder. */}
        <PhotoPicture uri={uri} size={size} onError={() => setBroken(uri)} />
      </View>
    );
  }
  return (
    <View style={[styles.frame, look.box, look.tile]} testID="product-image-placeholder">
      <Text aria-hidden style={[styles.glyph, look.glyph]}>
        {BOX_GLYPH}
      </Text>
    </View>
  );
});

const styles = StyleSheet.create({
  frame: { borderRadius: 10, overflow: 'hidden', alignItems: 'center', justifyContent: 'center' },
  glyph: { fontFamily: 'material-community', fontWeight: 'normal', fontStyle: 'normal' },
});
