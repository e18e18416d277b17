import { StyleSheet, View } from 'react-native';
import { Carousel } from 'platform/carousel';
import { device } from 'platform/device';
import { navigate } from 'core/navigation/epic';
import { goToFeatureWalkthrough } from 'core/navigation/routes';
import { useAppDispatch, useAppSelector } from 'core/store/hooks';
import { getVisiblePromotions, type FeaturePromotion } from '../promotions';
import { markPromotionAsClosed } from '../slices';
import { FeatureCell } from './FeatureCell';

/** The gap the window leaves around a promotion page. */
const SLIDE_INSET = 8;

export interface FeatureCarouselProps {
  features: readonly FeaturePromotion[];
  onPress?: (feature: FeaturePromotion, index: number) => void;
  onRemove?: (feature: FeaturePromotion, index: number) => void;
}

/** The promotions side by side, one page each, keyed by the promotion id. */
export function FeatureCarousel({ features, onPress, onRemove }: FeatureCarouselProps) {
  const width = device.windowSize().width - SLIDE_INSET;
  return (
    <Carousel
      testID="feature-carousel"
      data={features}
      itemWidth={width}
      keyOf={(feature) => feature.id}
      style={[styles.carousel, { width }]}
      renderItem={(feature, index) => (
        <View style={styles.page}>
          <FeatureCell
            {...feature}
            onPress={onPress ? () => onPress(feature, index) : undefined}
            onClose={() => onRemove?.(feature, index)}
          />
        </View>
      )}
    />
  );
}

/**
 * The home's promotions: a press opens the walkthrough of the promotion's feature, a close
 * records it so it stays closed on this device. Nothing is drawn when none is left to show.
 */
export function FeaturePromotions() {
  const dispatch = useAppDispatch();
  const features = useAppSelector(getVisiblePromotions);
  if (features.length === 0) return null;
  return (
    <View testID="feature-promotions" style={styles.section}>
      <FeatureCarousel
        features={features}
        onPress={(feature) => dispatch(navigate(goToFeatureWalkthrough(feature.id)))}
        onRemove={(feature) => dispatch(markPromotionAsClosed(feature.id))}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  section: { alignItems: 'center', marginBottom: 8 },
  carousel: { flexGrow: 0 },
  page: { paddingHorizontal: 4 },
});
