// @vitest-environment node
// Applying a city's home payload (50 tiles of 10 campaigns, each with products): reading the
// answer (checks, product prices) and writing tiles, recommendations and heroes into the store,
// beside a deep copy of the same answer as the baseline. Run with `npm run bench`.
import { expect, it } from 'vitest';
import { makeStore } from 'app/store';
import { fetchTilesAction, updateRecommendations } from 'campaigns/campaignStore';
import { readHomePayload } from 'campaigns/campaignService';
import { updateHeroes } from 'core/remote-config/slices';
import { line, median, time } from './fixtures';

const TILES = 50;
/**
 * Ids stay unique up to 100 campaigns a tile; with 101, campaign 101 of tile 1 would take id 201,
 * which tile 2's first already has.
 */
const PER_TILE = 10;

function homeAnswer() {
  const now = Date.now();
  // Ids are built from the position: tile 3, campaign 7 gets id 307 and products 3071 and 3072.
  // podioId leaves the tile out, so campaign 7 of every tile carries 5007.
  const campaign = (tileId: number, n: number) => ({
    id: tileId * 100 + n,
    title: `Campaign ${tileId}-${n}`,
    description: 'A members-only offer in the city, booked through your concierge.',
    images: [
      `https://img.example/${tileId}/${n}-1.jpg`,
      `https://img.example/${tileId}/${n}-2.jpg`,
    ],
    label: { text: 'Members only' },
    category: 'Dining',
    dateLabel: 'Every Friday',
    area: 'Mayfair',
    price: 'From £120',
    products: [1, 2].map((p) => ({
      id: tileId * 1000 + n * 10 + p,
      title: 'Two places at the chef’s table',
      shortTitle: 'Chef’s table',
      price: { amount: '240.50', currencyCode: 'GBP' },
      quantity: 6,
      lastRemainingThreshold: 2,
      willShowComplimentaryText: false,
      termsSummary: 'Refundable up to 48 hours before',
    })),
    requestMessage: 'I would like to hear more.',
    requestType: 'dining',
    cityId: 'city-london',
    tileId,
    podioId: 5000 + n,
  });
  const tiles = Array.from({ length: TILES }, (_, t) => ({
    id: t + 1,
    name: `Tile ${t + 1}`,
    cityId: 'city-london',
    campaigns: Array.from({ length: PER_TILE }, (_, n) => campaign(t + 1, n + 1)),
  }));
  // Recommendations and hero reuse the tiles' own objects: campaigns 101, 102, 201, 202, 301 and
  // 302, with 101 again in the hero. structuredClone keeps such sharing, so the baseline copies
  // each campaign once. The hero's dates lie a day either side of now, which keeps it current
  // during the run.
  return {
    tiles,
    recommendations: tiles.slice(0, 3).flatMap((tile) => tile.campaigns.slice(0, 2)),
    hero: {
      id: 'hero-1',
      imageUrl: 'https://img.example/hero.jpg',
      startDate: new Date(now - 86_400_000).toISOString(),
      endDate: new Date(now + 86_400_000).toISOString(),
      campaign: tiles[0].campaigns[0],
    },
  };
}

it('applying a home payload of 50 tiles and 500 campaigns', () => {
  const answer = homeAnswer();
  const copies: number[] = [];
  const applies: number[] = [];
  let store = makeStore().store;
  // Each round times the copy and the apply back to back on the same answer, so applying must
  // leave that answer unchanged for the rounds to compare.
  for (let i = 0; i < 15; i++) {
    copies.push(time(() => void structuredClone(answer)));
    // A fresh store, made outside the timed step, so each apply writes into initial state and
    // store set-up stays out of the figure.
    store = makeStore().store;
    applies.push(
      time(() => {
        const payload = readHomePayload(answer);
        fetchTilesAction(store.dispatch, payload.tiles, 'city-london');
        updateRecommendations(store.dispatch, payload.recommendations, 'city-london');
        // A payload without a hero writes an empty list.
        store.dispatch(updateHeroes(payload.hero ? [payload.hero] : [], 'city-london'));
      }),
    );
  }
  // Looks at the last round's store only: a reader that dropped tiles would otherwise pass for a
  // fast one.
  expect(store.getState().tiles).toHaveLength(TILES);
  const copyMs = median(copies);
  const applyMs = median(applies);
  console.log(`\nhome payload: ${TILES} tiles x ${PER_TILE} campaigns, 2 products each`);
  line('deep copy of the answer (median ms)', copyMs.toFixed(2));
  line('read the answer and write the three slices (median ms)', applyMs.toFixed(2));
  // Applying in 6 ms beside a 4 ms copy prints 1.50x.
  line('apply / deep copy', `${(applyMs / copyMs).toFixed(2)}x`);
});
