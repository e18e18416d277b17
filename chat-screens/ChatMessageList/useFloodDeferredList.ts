import { useDeferredValue, useRef } from 'react';
import type { Message } from 'chat';
import { senderIdOf } from './listRules';

/**
 * The list to draw. Replies that come in a flood are drawn at a lower priority, so the page keeps
 * answering while their rows mount; the member's own new message is drawn at once. A list drawn at
 * once is never replaced by an older one still waiting its turn, so a sent message cannot vanish
 * for a moment while replies pour in.
 */
export function useFloodDeferredList(latest: readonly Message[], userId: string | null) {
  const deferred = useDeferredValue(latest);
  const order = useRef({ next: 0, of: new WeakMap<readonly Message[], number>() });
  const orderOf = (list: readonly Message[]) => {
    let place = order.current.of.get(list);
    if (place === undefined) {
      place = order.current.next++;
      order.current.of.set(list, place);
    }
    return place;
  };
  orderOf(latest);
  const drawnAtOnce = useRef<readonly Message[] | null>(null);
  if (userId !== null && senderIdOf(latest[0]) === userId) {
    drawnAtOnce.current = latest;
    return latest;
  }
  const atOnce = drawnAtOnce.current;
  return atOnce !== null && orderOf(atOnce) > orderOf(deferred) ? atOnce : deferred;
}
