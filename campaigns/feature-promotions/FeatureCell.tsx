/*
 * Draws one promotion as a pressable row, with a separate close control laid over its top right
 * corner. A tap is first reported to analytics under the promotion's id and then handed to the
 * caller, while a close goes straight to the caller. The cell keeps no state of its own, so
 * removing a closed promotion is up to whoever renders it. Text colours are worked out from the
 * current skin on each render.
 */
import { useEffect } from 'react';
import { Image, LayoutAnimation, Pressable, StyleSheet, View } from 'react-native';
import { imageSource } from 'assets/images';
import { track } from 'core/analytics/client';
import { FEATURE_CELL_TAPPED } from 'core/analytics/events';
import { AccessibilityLabels } from 'ui/accessibilityLabels';
import { QText } from 'ui/components/QText';
import { CacheMode, QuessaImage } from 'ui/components/QuessaImage';
import { getLabel } from 'ui/localisation';
import { legibleOn, useSkin } from 'ui/skins';
import { format, FormatType } from 'ui/typography';
import type { FeaturePromotion } from '../promotions';

/**
 * Sets both the picture's size and the row's least height: 65 plus 24, the 12 points of padding
 * above and below, gives 89.
 */
export const CELL_IMAGE_SIZE = { width: 65, height: 65 };

export interface FeatureCellProps extends FeaturePromotion {
  onPress?: () => void;
  /**
   * May be left out while the mark is still drawn; a press on the mark then does nothing.
   */
  onClose?: () => void;
  hideClose?: boolean;
}

/** One promotion: its picture, its title above its text, and a close mark at the corner. */
export function FeatureCell({
  id,
  title,
  body,
  image,
  onPress,
  onClose,
  hideClose,
}: FeatureCellProps) {
  const { Colors } = useSkin();
  // `configureNext` applies to the next layout change only, so it is called on both mount and
  // unmount. The cleanup lets the neighbours ease into the space when a closed cell goes away. The
  // empty dependency list keeps ordinary re-renders from scheduling an animation.
  useEffect(() => {
    LayoutAnimation.configureNext(LayoutAnimation.Presets.linear);
    return () => LayoutAnimation.configureNext(LayoutAnimation.Presets.easeInEaseOut);
  }, []);
  const surface = Colors.CONTENT_SURFACE_COLOR;
  // Also tints the close mark further down, so a change here recolours both.
  const titleColour = legibleOn(
    Colors.FEATURE_PROMOTION_TITLE,
    surface,
    Colors.CONTENT_SURFACE_TEXT,
    Colors.WHITE,
  );
  const bodyColour = legibleOn(Colors.GRAY_ONE, surface, Colors.CONTENT_SURFACE_TEXT, Colors.WHITE);
  // Tracking is started but not awaited, and its rejection is swallowed, so a failed report
  // neither delays nor blocks `onPress`. The tap is reported even when no handler was given.
  const press = () => {
    void track(FEATURE_CELL_TAPPED, { feature_type: id }).catch(() => undefined);
    onPress?.();
  };
  return (
    <View style={styles.frame} testID={`feature-cell-${id}`}>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={`${AccessibilityLabels.FEATURE_CELL} ${title}`}
        onPress={press}
        style={[styles.cell, { backgroundColor: surface }]}
      >
        <QuessaImage
          mode={CacheMode.CACHED}
          source={imageSource(image)}
          style={styles.image}
          accessibilityIgnoresInvertColors
        />
        <View style={styles.texts}>
          <QText uppercase style={format(FormatType.mainTitle, titleColour)}>
            {title}
          </QText>
          <QText style={[format(FormatType.body13Medium, bodyColour), styles.body]}>{body}</QText>
        </View>
      </Pressable>
      {hideClose ? null : (
        // Beside the cell's own control, not inside it: one control may not hold another.
        <Pressable
          testID="feature-cell-close"
          accessibilityRole="button"
          accessibilityLabel={`${getLabel('standardClose')} ${title}`}
          onPress={() => onClose?.()}
          style={styles.close}
        >
          <Image
            source={imageSource('icons/dismiss.png')}
            style={[styles.closeMark, { tintColor: titleColour }]}
          />
        </Pressable>
      )}
    </View>
  );
}

/**
 * The row's right padding of 28 equals the close target's width, which keeps the texts from
 * running under it. The frame is the positioned parent that the absolute close target is anchored
 * to.
 */
const styles = StyleSheet.create({
  frame: { position: 'relative' },
  cell: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingVertical: 12,
    paddingLeft: 12,
    paddingRight: 28,
    borderRadius: 3,
    minHeight: CELL_IMAGE_SIZE.height + 24,
  },
  image: { ...CELL_IMAGE_SIZE, marginRight: 12 },
  texts: { maxWidth: '75%', flexShrink: 1 },
  body: { marginTop: 4 },
  // A 10-point mark inside a target a finger can hit.
  close: {
    position: 'absolute',
    top: 0,
    right: 0,
    width: 28,
    height: 28,
    alignItems: 'center',
    justifyContent: 'center',
  },
  closeMark: { width: 10, height: 10, opacity: 0.7 },
});
