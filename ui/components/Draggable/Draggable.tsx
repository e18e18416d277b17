import { forwardRef, useEffect, useImperativeHandle, useMemo, useRef, type ReactNode } from 'react';
import { Animated, PanResponder, type StyleProp, type ViewStyle } from 'react-native';

export interface RestPoint {
  x: number;
  y: number;
}

export interface DraggableHandle {
  /** Moves to a rest point; not reported as a drag by the member. */
  moveTo(index: number): void;
}

export interface DraggableProps {
  restPoints: RestPoint[];
  initialIndex?: number;
  /** Called with the rest point a drag by the member came to. */
  onDragRest?: (index: number) => void;
  style?: StyleProp<ViewStyle>;
  children?: ReactNode;
  testID?: string;
}

// How far ahead a release's speed carries the view, in ms of travel.
const FLING_MS = 200;

/** The rest point nearest to where the view would come to. */
export function nearestRestPoint(points: RestPoint[], at: RestPoint): number {
  let best = 0;
  let bestDistance = Infinity;
  points.forEach((point, index) => {
    const distance = Math.hypot(point.x - at.x, point.y - at.y);
    if (distance < bestDistance) {
      best = index;
      bestDistance = distance;
    }
  });
  return best;
}

/** A view that the member drags sideways only and that settles on one of its rest points. */
export const Draggable = forwardRef<DraggableHandle, DraggableProps>(function Draggable(
  { restPoints, initialIndex = 0, onDragRest, style, children, testID },
  ref,
) {
  const start = restPoints[initialIndex] ?? { x: 0, y: 0 };
  const position = useRef(new Animated.ValueXY(start)).current;
  const at = useRef<RestPoint>({ ...start });
  const grabbedX = useRef(0);
  const latest = useRef({ restPoints, onDragRest });
  latest.current = { restPoints, onDragRest };

  useEffect(() => {
    const id = position.addListener((value) => {
      at.current = value;
    });
    return () => position.removeListener(id);
  }, [position]);

  const animateTo = (index: number) => {
    const point = latest.current.restPoints[index];
    if (!point) return;
    Animated.spring(position, { toValue: point, useNativeDriver: false, bounciness: 0 }).start();
  };

  useImperativeHandle(ref, () => ({ moveTo: animateTo }));

  const responder = useMemo(
    () =>
      PanResponder.create({
        onMoveShouldSetPanResponder: (_e, g) =>
          Math.abs(g.dx) > 4 && Math.abs(g.dx) > Math.abs(g.dy),
        onPanResponderGrant: () => {
          position.stopAnimation();
          grabbedX.current = at.current.x;
        },
        onPanResponderMove: (_e, g) => {
          position.x.setValue(grabbedX.current + g.dx);
        },
        onPanResponderRelease: (_e, g) => {
          const speed = Number.isFinite(g.vx) ? g.vx : 0;
          const landing = { x: grabbedX.current + g.dx + speed * FLING_MS, y: at.current.y };
          const index = nearestRestPoint(latest.current.restPoints, landing);
          animateTo(index);
          latest.current.onDragRest?.(index);
        },
        onPanResponderTerminate: () => {
          animateTo(nearestRestPoint(latest.current.restPoints, at.current));
        },
      }),
    // eslint-disable-next-line react-hooks/exhaustive-deps
    [position],
  );

  return (
    <Animated.View
      testID={testID}
      {...responder.panHandlers}
      style={[style, { transform: [{ translateX: position.x }, { translateY: position.y }] }]}
    >
      {children}
    </Animated.View>
  );
});
