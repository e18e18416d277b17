// Shared by the benchmarks that drive the chat of the staging build in Chromium: Ada's sign-in,
// held conversations, the navigation to a conversation, a press of send timed to its painted
// frame, and the frame times of a stretch of work.
import type { Page } from 'playwright-core';
import { expect } from 'vitest';

export const MEMBER = 'member-ada';

export interface Held {
  id: string;
  count: number;
}

/** Ada signs in by phone and PIN and passes the permission pages into the shell. */
export async function signIn(page: Page) {
  await page.getByLabel('welcome member login button').click();
  await page.getByRole('textbox', { name: 'login phone input' }).fill('7400123001');
  await page.getByLabel('login submit button').click();
  await page.getByRole('textbox', { name: 'login pin input' }).fill('123456');
  for (let i = 0; i < 3; i++) {
    await page.getByLabel('permissions continue button').click({ timeout: 20_000 });
  }
  await expect
    .poll(
      () => page.evaluate(() => (globalThis as any).__quessaNavigation?.getCurrentRoute()?.name),
      { timeout: 20_000 },
    )
    .toBe('Home');
  // The start-up loads that follow a sign-in are let finish.
  await page.waitForTimeout(2000);
}

/** A conversation's messages, newest first, replies and the member's messages taking turns, a minute apart. */
export function messagesOf({ id, count }: Held) {
  const messages = [];
  for (let m = 0; m < count; m++) {
    const at = new Date(Date.UTC(2026, 0, 1) + (count - m) * 60_000).toISOString();
    const fromMember = m % 3 === 1;
    messages.push({
      id: `${id}-m${m}`,
      localId: `${id}-local-${m}`,
      body: `Message ${m} of ${id}: a table for two by the window at 8 pm, and flowers on the table.`,
      sender: fromMember
        ? { id: MEMBER, name: 'Ada Lovelace', initials: 'AL' }
        : { id: 'concierge-7', name: 'Olivia Hart', initials: 'OH' },
      author: fromMember ? 'member' : 'concierge',
      createdAt: at,
      sentAt: at,
      deliveredAt: at,
      readAt: at,
      attachments: [],
    });
  }
  return messages;
}

/** The chat double holds each conversation with its newest messages, for the fetches the screen makes. */
export async function seedService(gatewayUrl: string, conversations: Held[]) {
  for (const held of conversations) {
    const messages = messagesOf(held);
    const res = await fetch(`${gatewayUrl}/__control/chat/conversations`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({
        memberId: MEMBER,
        conversation: {
          id: held.id,
          localId: held.id,
          label: `Bench ${held.id}`,
          requestType: 'dining',
          updatedAt: new Date(Date.UTC(2027, 0, 1)).toISOString(),
        },
        messages: messages.slice(0, 60).reverse(),
      }),
    });
    expect(res.ok).toBe(true);
  }
}

/** The device holds every message of each conversation, as after a long history. */
export async function hold(page: Page, conversations: Held[]) {
  for (const held of conversations) {
    await page.evaluate(
      ({ id, messages }) => {
        (globalThis as any).__quessaStore.dispatch({
          type: 'MESSAGES_PREPEND',
          payload: { conversationId: id, messages },
        });
      },
      { id: held.id, messages: messagesOf(held) },
    );
  }
}

/** The chat stack open over the shell, on its list. */
export async function openChat(page: Page) {
  await page.evaluate(() => {
    const ref = (globalThis as any).__quessaNavigation;
    const find = (state: any): any =>
      state?.routeNames?.includes('chatModule')
        ? state
        : state?.routes?.map((r: any) => find(r.state)).find(Boolean);
    ref.dispatch({
      type: 'NAVIGATE',
      payload: { name: 'chatModule', params: { __routeKey: 'chatModule' } },
      target: find(ref.getRootState()).key,
    });
  });
  await page.getByTestId('chat-conversations-screen').waitFor();
}

/** The conversation of the service id `id` open from the chat list. */
export async function openConversation(page: Page, id: string) {
  await page.evaluate((wanted) => {
    const ref = (globalThis as any).__quessaNavigation;
    const find = (state: any): any =>
      state?.routeNames?.includes('chatConversationView')
        ? state
        : state?.routes?.map((r: any) => find(r.state)).find(Boolean);
    const conversation = (globalThis as any).__quessaStore
      .getState()
      .conversations.find((c: any) => c.id === wanted);
    ref.dispatch({
      type: 'NAVIGATE',
      payload: {
        name: 'chatConversationView',
        params: { __routeKey: `chatConversationView-${wanted}`, conversation },
      },
      target: find(ref.getRootState()).key,
    });
  }, id);
  await page.getByTestId('chat-message-list').waitFor();
  await page.waitForTimeout(500);
}

/** Back from a conversation to the chat list. */
export async function backToList(page: Page) {
  await page.evaluate(() => (globalThis as any).__quessaNavigation.goBack());
  await page.getByTestId('chat-conversations-screen').waitFor();
}

export interface SendTiming {
  /** The release of the press to the paint of the frame that drew the message (Element Timing). */
  painted: number;
  /** The same release to the start of the frame after the one that drew the message. */
  nextFrame: number;
}

/**
 * Writes `text` and presses send with the pointer, as a member does, and times from the release
 * of the press (the event's own time) to the painted frame that shows the message: the paint
 * time Element Timing gives for the message's text, and beside it the start of the frame after
 * the one in which the message's row came into the document.
 */
export async function timeSend(page: Page, text: string): Promise<SendTiming> {
  await page.getByTestId('chat-bar-input').fill(text);
  await page.waitForTimeout(50);
  const box = await page.getByTestId('chat-bar-send').boundingBox();
  if (!box) throw new Error('the send button is not on the screen');
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  await page.evaluate((wanted) => {
    const list = document.querySelector('[data-testid="chat-message-list"]') as HTMLElement;
    let released = 0;
    let painted = 0;
    let nextFrame = 0;
    (globalThis as any).__benchSend = new Promise<SendTiming>((resolve) => {
      const done = () => {
        if (painted && nextFrame) resolve({ painted: painted - released, nextFrame });
      };
      addEventListener('pointerup', (event) => void (released = event.timeStamp), {
        capture: true,
        once: true,
      });
      const paints = new PerformanceObserver((entries) => {
        for (const entry of entries.getEntries() as any[]) {
          if (entry.identifier !== 'bench-sent') continue;
          painted = entry.renderTime || entry.loadTime;
          paints.disconnect();
          done();
        }
      });
      paints.observe({ type: 'element', buffered: false } as PerformanceObserverInit);
      const rows = new MutationObserver(() => {
        const row = [...list.querySelectorAll('[data-testid="chat-message-text"]')].find(
          (node) => node.textContent === wanted,
        );
        if (!row) return;
        rows.disconnect();
        // Marked before its first paint, so that the paint is reported for it.
        row.setAttribute('elementtiming', 'bench-sent');
        // The frame that draws the row starts next; once the one after it starts, it has painted.
        requestAnimationFrame(() =>
          requestAnimationFrame((now) => {
            nextFrame = now - released;
            done();
          }),
        );
      });
      rows.observe(list, { childList: true, subtree: true, characterData: true });
    });
  }, text);
  await page.mouse.down();
  await page.mouse.up();
  const timing = await page.evaluate(() => (globalThis as any).__benchSend as Promise<SendTiming>);
  // The saved record is written off the press (throttled); it is let finish before the next one.
  await page.waitForTimeout(700);
  return timing;
}

/**
 * The floor of this machine and browser for a send: a bare page with a field, a button and a
 * list, whose button adds a row of the field's text, timed as the chat's send is.
 */
export async function bareSendPage(page: Page) {
  await page.setContent(`
    <div data-testid="chat-message-list" style="height:700px;overflow:auto;font:14px sans-serif;display:flex;flex-direction:column-reverse"></div>
    <textarea data-testid="chat-bar-input"></textarea>
    <button data-testid="chat-bar-send" style="width:44px;height:44px">Send</button>
    <script>
      const list = document.querySelector('[data-testid="chat-message-list"]');
      const field = document.querySelector('[data-testid="chat-bar-input"]');
      document.querySelector('[data-testid="chat-bar-send"]').addEventListener('click', () => {
        const row = document.createElement('div');
        row.style.cssText = 'padding:16px 16px 40px';
        row.innerHTML = '<div data-testid="chat-message-text" style="max-width:75%;padding:8px 12px;border-radius:15px;background:#e7e7e7"></div>';
        row.firstChild.textContent = field.value;
        list.prepend(row);
        field.value = '';
      });
    </script>`);
}

export function percentile(values: number[], p: number) {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.min(sorted.length - 1, Math.ceil((p / 100) * sorted.length) - 1)];
}
