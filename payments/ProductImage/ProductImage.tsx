/*
 * Stacks two layers in one clipped frame: a placeholder in the normal flow and the product's
 * picture placed absolutely. The picture is mounted at once but transparent, and its own onLoad
 * sets the flag that reveals it and takes the placeholder away. If that event does not come, the
 * placeholder stays.
 */
import { useState } from 'react';
import {
  Image,
  StyleSheet,
  View,
  type ImageStyle,
  type StyleProp,
  type ViewStyle,
} from 'react-native';
import { imageSource } from 'assets/images';
import { BASE_BORDER_RADIUS, PRODUCT_IMAGE } from 'ui/layout';
import { useSkin } from 'ui/skins/SkinContext';

export interface ProductImageProps {
  /**
   * Null, undefined and an empty string all count as no picture.
   */
  imageUrl?: string | null;
  isSoldOut?: boolean;
  style?: StyleProp<ViewStyle>;
  /**
   * Styles the product's picture alone; placeholderStyle does so for the avatar, and style for the
   * frame around both.
   */
  imageStyle?: StyleProp<ImageStyle>;
  placeholderStyle?: StyleProp<ImageStyle>;
}

/**
 * A product's picture in a small rounded square; the skin's business avatar stands in while it
 * loads and when there is none. A sold-out product's picture is dimmed.
 */
export function ProductImage({
  imageUrl,
  isSoldOut,
  style,
  imageStyle,
  placeholderStyle,
}: ProductImageProps) {
  const skin = useSkin();
  const [loaded, setLoaded] = useState(false);
  // Comes after the caller's styles in both layers, so it wins over an opacity set there. The
  // loading style comes later still: a sold-out picture is at 0 until loaded, then at 0.5.
  const opacity = { opacity: isSoldOut ? 0.5 : 1 };
  const avatar = imageSource(skin.ChatBusinessAvatar as string | undefined);
  return (
    <View
      style={[styles.square, { backgroundColor: skin.Colors.PRIMARY }, style]}
      testID="product-image"
    >
      {!imageUrl || !loaded ? (
        <Image
          source={avatar}
          style={[styles.placeholder, placeholderStyle, opacity]}
          resizeMode="contain"
          aria-hidden
          testID="product-image-placeholder"
        />
      ) : null}
      {imageUrl ? (
        <Image
          source={{ uri: imageUrl }}
          style={[styles.picture, imageStyle, opacity, loaded ? null : styles.loading]}
          resizeMode="cover"
          onLoad={() => setLoaded(true)}
          aria-hidden
        />
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  square: {
    ...PRODUCT_IMAGE,
    borderRadius: BASE_BORDER_RADIUS,
    overflow: 'hidden',
    alignItems: 'center',
    justifyContent: 'center',
  },
  // Drawn larger than its frame, which crops its edges.
  picture: { width: 66, height: 66, position: 'absolute' },
  loading: { opacity: 0 },
  placeholder: { width: 40, height: 40, marginTop: -5 },
});
