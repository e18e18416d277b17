import {
  forwardRef,
  useCallback,
  useEffect,
  useImperativeHandle,
  useRef,
  type ForwardedRef,
  type ReactElement,
} from 'react';
import { ScrollView, View, type NativeScrollEvent, type NativeSyntheticEvent } from 'react-native';
import type { CarouselHandle, CarouselProps, PaginationProps } from './types';

/** How long the pager must be still before it counts as settled (the browser reports no scroll end). */
export const SETTLE_DELAY_MS = 120;

function CarouselInner<T>(props: CarouselProps<T>, ref: ForwardedRef<CarouselHandle>) {
  const {
    data,
    renderItem,
    itemWidth,
    scrollEnabled = true,
    onSnapToItem,
    onDragStart,
    keyOf,
    style,
    testID,
  } = props;
  const scroller = useRef<ScrollView>(null);
  const restingIndex = useRef(0);
  const settleTimer = useRef<ReturnType<typeof setTimeout> | null>(null);
  const onSnap = useRef(onSnapToItem);
  onSnap.current = onSnapToItem;
  const onDrag = useRef(onDragStart);
  onDrag.current = onDragStart;
  // A scroll that follows the member's own touch, wheel or key is theirs; any other is the pager's.
  const gesture = useRef<'none' | 'armed' | 'reported'>('none');

  useEffect(() => {
    const node = (
      scroller.current as unknown as { getScrollableNode?: () => HTMLElement } | null
    )?.getScrollableNode?.();
    if (!node?.addEventListener) return undefined;
    const arm = () => {
      if (gesture.current === 'none') gesture.current = 'armed';
    };
    const kinds = ['touchstart', 'pointerdown', 'wheel', 'keydown'] as const;
    kinds.forEach((kind) => node.addEventListener(kind, arm, { passive: true }));
    return () => kinds.forEach((kind) => node.removeEventListener(kind, arm));
  }, []);

  const settle = useCallback(
    (offset: number) => {
      if (!(itemWidth > 0)) return;
      const index = Math.max(0, Math.min(data.length - 1, Math.round(offset / itemWidth)));
      if (index === restingIndex.current) return;
      restingIndex.current = index;
      onSnap.current?.(index);
    },
    [data.length, itemWidth],
  );

  useEffect(
    () => () => {
      if (settleTimer.current) clearTimeout(settleTimer.current);
    },
    [],
  );

  useImperativeHandle(
    ref,
    () => ({
      snapToItem(index: number, animated = true) {
        const target = Math.max(0, Math.min(data.length - 1, index));
        restingIndex.current = target;
        scroller.current?.scrollTo({ x: target * itemWidth, y: 0, animated });
      },
      currentIndex: () => restingIndex.current,
    }),
    [data.length, itemWidth],
  );

  const onScroll = (event: NativeSyntheticEvent<NativeScrollEvent>) => {
    const offset = event.nativeEvent?.contentOffset?.x ?? 0;
    if (gesture.current === 'armed') {
      gesture.current = 'reported';
      onDrag.current?.();
    }
    if (settleTimer.current) clearTimeout(settleTimer.current);
    settleTimer.current = setTimeout(() => {
      settleTimer.current = null;
      // Still armed, the gesture came after the last scroll: the member's own scroll is yet to
      // come (a wheel turned as the pager's own move settles), and is theirs.
      if (gesture.current === 'reported') gesture.current = 'none';
      settle(offset);
    }, SETTLE_DELAY_MS);
  };

  return (
    <ScrollView
      ref={scroller}
      testID={testID}
      horizontal
      // Reachable by keyboard: the arrow keys then turn the pages as a swipe does.
      focusable
      pagingEnabled
      scrollEnabled={scrollEnabled}
      showsHorizontalScrollIndicator={false}
      scrollEventThrottle={16}
      onScroll={onScroll}
      style={style}
    >
      {data.map((item, index) => (
        <View
          key={keyOf ? keyOf(item, index) : index}
          testID={testID ? `${testID}-page-${index}` : undefined}
          style={{ width: itemWidth }}
        >
          {renderItem(item, index)}
        </View>
      ))}
    </ScrollView>
  );
}

/** A horizontal pager of whole pages: no automatic turning, no wrapping, no scroll indicator. */
export const Carousel = forwardRef(CarouselInner) as <T>(
  props: CarouselProps<T> & { ref?: ForwardedRef<CarouselHandle> },
) => ReactElement;

/** The page dots of a pager: the current page's dot in `dotColor`, the others in `inactiveDotColor`. */
export function Pagination({
  dotsLength,
  activeDotIndex,
  dotColor,
  inactiveDotColor,
  containerStyle,
  testID,
}: PaginationProps) {
  return (
    <View testID={testID ?? 'pagination'} style={[{ flexDirection: 'row' }, containerStyle]}>
      {Array.from({ length: Math.max(0, dotsLength) }, (_, index) => (
        <View
          key={index}
          testID={index === activeDotIndex ? 'pagination-dot-active' : 'pagination-dot'}
          style={{
            width: 8,
            height: 8,
            borderRadius: 4,
            marginHorizontal: 4,
            backgroundColor: index === activeDotIndex ? dotColor : inactiveDotColor,
          }}
        />
      ))}
    </View>
  );
}

export type { CarouselHandle, CarouselProps, PaginationProps };
