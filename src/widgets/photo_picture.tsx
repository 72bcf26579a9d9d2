import { Image, StyleSheet } from 'react-native';

/** A decoded product photo filling its square. */
export function PhotoPicture({ uri, size, onError }: { uri: string; size: number; onError: () => void }) {
  return (
    <Image
      source={{ uri }}
      style={[styles.fill, { width: size, height: size }]}
      resizeMode="cover"
      accessible={false}
      testID="product-photo"
      onError={onError}
    />
  );
}

const styles = StyleSheet.create({ fill: { overflow: 'hidden' } });
