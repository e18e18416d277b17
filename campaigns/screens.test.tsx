// @vitest-environment jsdom
import { useEffect } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { cleanup } from '@testing-library/react';
import { renderWithProviders } from 'app/testing';
import type { CampaignRecord } from './records';

const mounts = vi.hoisted(() => ({ count: 0 }));

// The real modal fetches the pay-sheet stack; a stand-in that counts how often it is built (a
// component stand-in, not a service fake).
vi.mock('payments', async (importOriginal) => ({
  ...(await importOriginal<typeof import('payments')>()),
  PaySheetModal: function CountingModal() {
    useEffect(() => {
      mounts.count += 1;
    }, []);
    return null;
  },
}));

afterEach(cleanup);

const campaign: CampaignRecord = {
  id: 1101,
  title: 'London Dining Evening',
  products: [{ id: 11011, price: { amount: 240 }, quantity: 6 }],
};

describe('the campaign screen of the main stack', () => {
  it('keeps its pay sheet through a redraw, so an open sheet is not built again', async () => {
    const { Campaign } = await import('./screens');
    const view = renderWithProviders(<Campaign route={{ params: { campaign } }} />);
    expect(mounts.count).toBe(1);
    view.rerender(<Campaign route={{ params: { campaign } }} sourceTypeEnum="inAppAction" />);
    view.rerender(<Campaign route={{ params: { campaign } }} sourceTypeEnum="compose" />);
    expect(mounts.count).toBe(1);
  });
});
