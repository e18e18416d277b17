/*
 * Draws one row for a product handed in by the caller, taking its colours from the current skin
 * and holding no state.
 */
import { View } from 'react-native';
import type { Product } from 'payments';
import { ProductImage } from 'payments';
import { QText } from 'ui/components/QText';
import { getIcon, Icon, IconType } from 'ui/icons';
import { useSkin } from 'ui/skins/SkinContext';
import { format, FormatType } from 'ui/typography';
import { styles } from './styles';

/** The purchased product: its picture, its title in capitals and a check mark. */
export function RequestProductCell({ product }: { product: Product }) {
  const { Colors } = useSkin();
  // A missing title becomes an empty text that still stretches across the row, so the check mark
  // keeps its place at the right edge.
  return (
    <View style={styles.product} testID="request-product-cell">
      <ProductImage imageUrl={product.imageUrl} />
      <QText
        uppercase
        style={[format(FormatType.mainTitle, Colors.ON_SURFACE), styles.productTitle]}
      >
        {product.title ?? ''}
      </QText>
      <Icon font={getIcon(IconType.Material)} name="check" size={22} color={Colors.SUCCESS} />
    </View>
  );
}
