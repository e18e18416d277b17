/*
 * Covers its parent with a filled box and centres a loader in it, taking the skin's colours where
 * the caller gives none.
 */
import { memo } from 'react';
import { View } from 'react-native';
import { useSkin } from '../../skins/SkinContext';
import { LoaderSize, QLoader, type QLoaderProps } from '../QLoader';
import { styles } from './styles';

export interface PageLoaderProps {
  containerColor?: string;
  /**
   * Also goes to the loader as its secondary colour, where no skin colour stands in when it is
   * omitted.
   */
  color?: string;
  size?: QLoaderProps['size'];
}

/** The full-screen loader shown while a screen loads. */
export const PageLoader = memo(function PageLoader({
  containerColor,
  color,
  size = LoaderSize.large,
}: PageLoaderProps) {
  const { Colors } = useSkin();
  return (
    <View
      testID="page-loader"
      style={[styles.container, { backgroundColor: containerColor ?? Colors.PRIMARY }]}
    >
      <QLoader size={size} color={color ?? Colors.ON_BACKGROUND} secondaryColor={color} />
    </View>
  );
});
