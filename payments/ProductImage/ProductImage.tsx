import { Image, StyleSheet, View } from 'react-native';
import { PRODUCT_IMAGE } from 'ui/layout';

/** A product's picture; an empty frame while there is none. */
export function ProductImage({ imageUrl }: { imageUrl?: string | null }) {
  if (!imageUrl) return <View style={styles.picture} />;
  return (
    <Image
      source={{ uri: imageUrl }}
      style={styles.picture}
      resizeMode="cover"
      accessibilityIgnoresInvertColors
    />
  );
}

const styles = StyleSheet.create({ picture: { ...PRODUCT_IMAGE, borderRadius: 4 } });
