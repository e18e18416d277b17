/*
 * Draws one picture of a list at a time and turns swipes, double taps, drags and arrow keys into
 * page, zoom and pan state. Gestures, keys and the test control all go through goTo and zoom,
 * which keep index and scale in range. A mounted viewer also registers its controls in a
 * module-level map, from which the test control picks the newest.
 */
import { useEffect, useMemo, useRef, useState } from 'react';
import { Image, PanResponder, StyleSheet, View, type LayoutChangeEvent } from 'react-native';
import type { ImageViewerProps, MountedViewer } from './types';

/**
 * Insertion order matters: the test control takes the last entry as the newest viewer.
 */
export const viewers = new Map<number, MountedViewer>();
let nextViewer = 1;

const SWIPE_DISTANCE = 50;
const MAX_SCALE = 4;

/**
 * The browser's zoomable viewer: one picture at a time, paged by a sideways swipe or the arrow
 * keys, zoomed by a double tap (or the pinch-zoom wheel) and panned by dragging while zoomed.
 */
export function ImageViewer({
  imageUrls,
  index: startIndex = 0,
  onChange,
  renderImage,
  renderIndicator,
  backgroundColor = 'black',
  testID,
}: ImageViewerProps) {
  const count = imageUrls.length;
  // With three pictures, 7 becomes 2 and -1 becomes 0. An empty list also gives 0, because the
  // outer Math.max wins over count - 1 = -1.
  const clamp = (value: number) => Math.max(0, Math.min(count - 1, value));
  // The starting index is read on mount only; a later change of the prop does not turn the page.
  const [index, setIndex] = useState(() => clamp(startIndex));
  const [scale, setScale] = useState(1);
  const [pan, setPan] = useState({ x: 0, y: 0 });
  const [size, setSize] = useState({ width: 0, height: 0 });
  // The pan responder and the registered controls are created once and keep the first render's
  // closures. They read current values through this ref, which is refreshed on each render;
  // reading the state directly would freeze them at its first values.
  const live = useRef({ index, scale, count, onChange });
  live.current = { index, scale, count, onChange };
  const id = useRef(0);
  // Zero marks a ref without a number yet, so numbering starts at 1 and a re-render takes no new
  // one.
  if (id.current === 0) id.current = nextViewer++;
  const lastTap = useRef(0);

  const goTo = (next: number) => {
    const target = Math.max(0, Math.min(live.current.count - 1, next));
    // At either end the clamped target equals the current index, so zoom and pan stay and onChange
    // is not told.
    if (target === live.current.index) return;
    setIndex(target);
    setScale(1);
    setPan({ x: 0, y: 0 });
    live.current.onChange?.(target);
  };
  const zoom = (next: number) => {
    const value = Math.max(1, Math.min(MAX_SCALE, next));
    setScale(value);
    // At scale 1 a leftover offset would hold the picture off centre with no drag able to move it
    // back.
    if (value === 1) setPan({ x: 0, y: 0 });
  };

  useEffect(() => {
    const key = id.current;
    viewers.set(key, {
      index: () => live.current.index,
      scale: () => live.current.scale,
      swipe: (direction) => goTo(live.current.index + (direction === 'next' ? 1 : -1)),
      zoom,
    });
    return () => void viewers.delete(key);
  }, []);

  const responder = useMemo(
    () =>
      PanResponder.create({
        onStartShouldSetPanResponder: () => true,
        onMoveShouldSetPanResponder: (_event, gesture) =>
          Math.abs(gesture.dx) > 4 || Math.abs(gesture.dy) > 4,
        onPanResponderMove: (_event, gesture) => {
          if (live.current.scale > 1) setPan({ x: gesture.dx, y: gesture.dy });
        },
        onPanResponderRelease: (_event, gesture) => {
          // While zoomed, a release ends a pan, so it neither turns the page nor counts as a tap.
          if (live.current.scale > 1) return;
          if (Math.abs(gesture.dx) < 4 && Math.abs(gesture.dy) < 4) {
            const now = Date.now();
            // Taps released at 1000 and 1200 ms are 200 ms apart and zoom to 2; at 1000 and 1300
            // they do not.
            if (now - lastTap.current < 300) zoom(2);
            lastTap.current = now;
            return;
          }
          // Moving left by 60 goes to the next picture; moving by 30 falls short of the distance
          // and does nothing.
          if (gesture.dx <= -SWIPE_DISTANCE) goTo(live.current.index + 1);
          else if (gesture.dx >= SWIPE_DISTANCE) goTo(live.current.index - 1);
        },
      }),

    [],
  );

  // Undefined for an empty list, in which case the page is drawn without a picture.
  const image = imageUrls[index];
  // Zero by zero until the first layout reports the page's real size.
  const style = { width: size.width, height: size.height };
  const onLayout = (event: LayoutChangeEvent) => {
    const { width, height } = event.nativeEvent.layout;
    setSize({ width, height });
  };
  const keyProps = {
    onKeyDown: (event: { key: string }) => {
      if (event.key === 'ArrowRight') goTo(live.current.index + 1);
      if (event.key === 'ArrowLeft') goTo(live.current.index - 1);
      if (event.key === 'Escape' || event.key === '0') zoom(1);
    },
  };

  return (
    <View
      testID={testID ?? 'image-viewer'}
      style={[styles.viewer, { backgroundColor }]}
      onLayout={onLayout}
      focusable
      {...(keyProps as object)}
    >
      <View
        {...responder.panHandlers}
        testID="image-viewer-page"
        style={[
          styles.page,
          { transform: [{ translateX: pan.x }, { translateY: pan.y }, { scale }] },
        ]}
      >
        {image ? (
          renderImage ? (
            renderImage({ source: { uri: image.url }, style, image, index })
          ) : (
            <Image source={{ uri: image.url }} style={style} resizeMode="contain" />
          )
        ) : null}
      </View>
      {renderIndicator ? renderIndicator(index + 1, count) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  viewer: { flex: 1, overflow: 'hidden' },
  page: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});

export default ImageViewer;
export type { ImageViewerProps, MountedViewer, ViewerImage, ViewerImageProps } from './types';
