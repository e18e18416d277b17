import type { SharedTravel, TravelSharedElements } from './types';

interface Rect {
  left: number;
  top: number;
  width: number;
  height: number;
}

/** The element of the screen tagged with the id (react-native-web draws a native id as the id). */
function tagged(screen: HTMLElement, id: string): HTMLElement | null {
  return (
    [...screen.querySelectorAll<HTMLElement>('[id]')].find((element) => element.id === id) ?? null
  );
}

function rectOf(element: HTMLElement): Rect {
  const { left, top, width, height } = element.getBoundingClientRect();
  return { left, top, width, height };
}

const mix = (a: number, b: number, p: number) => a + (b - a) * p;

/** A copy of the element drawn at its own size, scaled later to the box it travels in. */
function copyOf(element: HTMLElement, size: Rect): HTMLElement {
  const copy = element.cloneNode(true) as HTMLElement;
  copy.removeAttribute('id');
  for (const inner of copy.querySelectorAll('[id]')) inner.removeAttribute('id');
  // A video would restart black in the copy: the picture under it shows instead.
  for (const video of copy.querySelectorAll('video')) video.remove();
  Object.assign(copy.style, {
    position: 'absolute',
    left: '0px',
    top: '0px',
    margin: '0px',
    width: `${size.width}px`,
    height: `${size.height}px`,
    transformOrigin: '0 0',
    visibility: 'visible',
  });
  return copy;
}

/**
 * Moves copies of the tagged elements from their place on the leaving screen to their place on
 * the coming one, in a layer over the page, while the originals wait hidden; the copy of the
 * leaving element fades into the copy of the coming one on the way. Ids found on one screen
 * only stay where they are.
 */
export const travelSharedElements: TravelSharedElements = ({
  ids,
  fromScreen,
  toScreen,
  duration,
  easing,
}: SharedTravel) => {
  const from = document.getElementById(fromScreen);
  const to = document.getElementById(toScreen);
  if (!from || !to || from === to) return () => undefined;
  const pairs = ids
    .map((id) => [tagged(from, id), tagged(to, id)] as const)
    .filter((pair): pair is readonly [HTMLElement, HTMLElement] => !!pair[0] && !!pair[1]);
  if (pairs.length === 0) return () => undefined;

  const layer = document.createElement('div');
  layer.setAttribute('data-shared-travel', '');
  layer.setAttribute('aria-hidden', 'true');
  Object.assign(layer.style, {
    position: 'fixed',
    inset: '0px',
    pointerEvents: 'none',
    zIndex: '2147483000',
    overflow: 'hidden',
  });
  const moves = pairs.map(([leaving, coming]) => {
    const start = rectOf(leaving);
    const end = rectOf(coming);
    const box = document.createElement('div');
    Object.assign(box.style, { position: 'absolute', overflow: 'visible' });
    const leavingCopy = copyOf(leaving, start);
    const comingCopy = copyOf(coming, end);
    box.append(leavingCopy, comingCopy);
    layer.append(box);
    const hidden = [leaving, coming].map((element) => [element, element.style.visibility] as const);
    for (const [element] of hidden) element.style.visibility = 'hidden';
    return { leaving, coming, box, leavingCopy, comingCopy, start, end, hidden };
  });
  document.body.append(layer);

  const began = performance.now();
  let frame = 0;
  let done = false;
  const finish = () => {
    if (done) return;
    done = true;
    cancelAnimationFrame(frame);
    layer.remove();
    for (const move of moves)
      for (const [element, visibility] of move.hidden) element.style.visibility = visibility;
  };
  const step = (now: number) => {
    const t = duration > 0 ? Math.min(1, (now - began) / duration) : 1;
    const p = easing(t);
    for (const move of moves) {
      // Read where both ends are now: the screens themselves move during the transition.
      const a = rectOf(move.leaving);
      const b = rectOf(move.coming);
      const at = {
        left: mix(a.left, b.left, p),
        top: mix(a.top, b.top, p),
        width: mix(a.width, b.width, p),
        height: mix(a.height, b.height, p),
      };
      Object.assign(move.box.style, {
        left: `${at.left}px`,
        top: `${at.top}px`,
        width: `${at.width}px`,
        height: `${at.height}px`,
      });
      const scale = (size: Rect) =>
        `scale(${size.width > 0 ? at.width / size.width : 1}, ${size.height > 0 ? at.height / size.height : 1})`;
      move.leavingCopy.style.transform = scale(move.start);
      move.leavingCopy.style.opacity = String(1 - p);
      move.comingCopy.style.transform = scale(move.end);
      move.comingCopy.style.opacity = String(p);
    }
    if (t >= 1) finish();
    else frame = requestAnimationFrame(step);
  };
  step(began);
  return finish;
};

export type { SharedTravel, TravelSharedElements };
