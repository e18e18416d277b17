// @vitest-environment jsdom
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { act, cleanup, fireEvent, screen } from '@testing-library/react';
import { mapLocalization, updateLanguageFile } from 'ui/localisation';
import { goToConversation } from 'chat/routes';
import type { Message } from 'chat/actions';
import { demoLocalization } from '../../dev/gateway/remote-config-tree';
import { conversation, mountChat } from '../testHarness';

// Each draw of the header and of the title row, counted through what each calls as it draws.
const drawn = vi.hoisted(() => ({ header: 0, titleRow: 0 }));
vi.mock('ui/components/Header', async (load) => {
  const actual = await load<typeof import('ui/components/Header')>();
  const Header: typeof actual.Header = (props) => {
    drawn.header += 1;
    return actual.Header(props);
  };
  return { ...actual, Header };
});
vi.mock('requests', async (load) => {
  const actual = await load<typeof import('requests')>();
  return {
    ...actual,
    requestTypeIcon: (...args: Parameters<typeof actual.requestTypeIcon>) => {
      drawn.titleRow += 1;
      return actual.requestTypeIcon(...args);
    },
  };
});

beforeAll(() => updateLanguageFile(mapLocalization(demoLocalization())));
afterEach(() => cleanup());

const reply: Message = {
  id: 'm1',
  localId: 'lm1',
  body: 'Your table is booked',
  sender: { id: 'concierge-7', name: 'Olivia' },
  createdAt: '2027-01-01T11:59:00.000Z',
  sentAt: '2027-01-01T11:59:00.000Z',
  readAt: '2027-01-01T12:00:00.000Z',
};

describe('a send in an open conversation', () => {
  it('draws the new message without drawing the header or the title row again', async () => {
    const held = conversation(1, { requestType: 'dining', totalUnread: 0 });
    const { store } = await mountChat(
      { conversations: [held], messages: { [held.localId!]: { messages: [reply] } } } as never,
      goToConversation(held),
    );
    await screen.findByText('Your table is booked');
    const before = { ...drawn };
    expect(before.header).toBeGreaterThan(0);
    expect(before.titleRow).toBeGreaterThan(0);

    fireEvent.change(screen.getByTestId('chat-bar-input'), { target: { value: 'And a cake' } });
    act(() => void fireEvent.click(screen.getByTestId('chat-bar-send')));

    await screen.findByText('And a cake');
    expect(store.getState().messages[held.localId!].messages).toHaveLength(2);
    expect(drawn).toEqual(before);
  });
});
