// @vitest-environment jsdom
import { renderHook } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import type { Message } from 'chat';
import { useFloodDeferredList } from './useFloodDeferredList';

const MEMBER = 'member-1';
const message = (key: string, senderId: string) =>
  ({ localId: key, body: key, sender: { id: senderId } }) as unknown as Message;

/** Draws the hook, keeping the list every one of its draws returned. */
function draw() {
  const drawn: (readonly Message[])[] = [];
  const view = renderHook(
    ({ list }) => {
      const shown = useFloodDeferredList(list, MEMBER);
      drawn.push(shown);
      return shown;
    },
    { initialProps: { list: [] as readonly Message[] } },
  );
  return { ...view, drawn };
}

describe('the list a conversation draws while replies pour in', () => {
  it('draws the member’s own new message in its first draw, replies a draw later', () => {
    const view = draw();
    const reply = [message('reply-1', 'concierge')];
    let before = view.drawn.length;
    view.rerender({ list: reply });
    // A reply is drawn first with the list as it was, then with the reply at a lower priority.
    expect(view.drawn[before]).toEqual([]);
    expect(view.result.current).toBe(reply);
    const sent = [message('mine', MEMBER), ...reply];
    before = view.drawn.length;
    view.rerender({ list: sent });
    expect(view.drawn.slice(before).every((list) => list === sent)).toBe(true);
  });

  it('draws replies, and never goes back to a list older than one it drew at once', () => {
    const view = draw();
    const reply = [message('reply-1', 'concierge')];
    view.rerender({ list: reply });
    expect(view.result.current).toBe(reply);
    const sent = [message('mine', MEMBER), ...reply];
    view.rerender({ list: sent });
    expect(view.result.current).toBe(sent);
    const next = [message('reply-2', 'concierge'), ...sent];
    view.rerender({ list: next });
    // Outside a concurrent render the deferred list catches up at once; what matters is that the
    // sent message is in every list drawn after it.
    expect(view.result.current.map((item) => item.localId)).toContain('mine');
    expect(view.result.current).toBe(next);
  });
});
