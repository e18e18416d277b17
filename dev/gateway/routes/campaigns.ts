/*
 * Serves a city's home screen, tiles and campaigns, and the members' community events, from one
 * demo area kept in the gateway state. A preHandler hook turns away callers without a bearer
 * member; each of these handlers then lets the fault table answer in its place before it reads the
 * data. Stored records name their media by bare file name, and the links are built on the
 * request's own origin as the records leave, on copies. Marking an event as seen changes the
 * shared area, so the next event list shows it.
 */
import type { FastifyRequest } from 'fastify';
import type { GatewayState } from '../state';
import { applyCallFault, callFaultControl } from './call-faults';
import {
  CAMPAIGN_CALLS,
  demoCampaignArea,
  type CampaignArea,
  type DemoCampaignRecord,
  type DemoCommunityEvent,
  type DemoProduct,
} from './campaigns-data';
import type { RouteModule } from './index';
import { bearerMember } from './tokens';

const DAY_MS = 24 * 60 * 60 * 1000;

/**
 * Seeds the demo data on first use and keeps it in `state.data`, so later calls share and change
 * the same object until that entry is removed.
 */
export function campaignArea(state: GatewayState): CampaignArea {
  return ((state.data.campaigns as CampaignArea | undefined) ??= demoCampaignArea());
}

const originOf = (request: FastifyRequest) =>
  `${request.protocol}://${request.headers.host ?? request.hostname}`;

const mediaOf = (origin: string, file: string) => `${origin}/content/media/${file}`;

/**
 * A copy is made when there is an image: writing the link into the stored entry would prefix it
 * again on the next request.
 */
function product(origin: string, entry: DemoProduct) {
  return entry.imageUrl ? { ...entry, imageUrl: mediaOf(origin, entry.imageUrl) } : entry;
}

function campaign(origin: string, record: DemoCampaignRecord | DemoCommunityEvent) {
  return {
    ...record,
    images: record.images.map((file) => mediaOf(origin, file)),
    products: record.products.map((entry) => product(origin, entry)),
  };
}

/** A query value as a positive whole number, or the fallback. */
function whole(value: unknown, fallback: number, max = 500): number {
  // A missing value becomes NaN and an empty one 0, so both take the fallback, as does "2.5";
  // "900" is not refused but cut to the cap of 500.
  const n = Number(value);
  return Number.isInteger(n) && n > 0 ? Math.min(n, max) : fallback;
}

type Query = Record<string, string | undefined>;

/** The city's tiles, campaigns, recommendations and hero, and the members' community events. */
export const campaignRoutes: RouteModule = (app, state) => {
  // Looked up at each use rather than once at registration, so handlers follow the state when its
  // data is replaced.
  const area = () => campaignArea(state);
  const unauthorised = { errorCode: '401', errorMessage: 'Not signed in' };

  // The query string is cut off first, or `/v2/home?cityId=x` would not equal `/v2/home` and would
  // pass unchecked. The fault control path matches none of these tests and needs no sign-in.
  app.addHook('preHandler', async (request, reply) => {
    const path = request.url.split('?')[0];
    const ours =
      path === '/v2/home' ||
      path === '/v2/tiles' ||
      path.startsWith('/v2/campaigns') ||
      path.startsWith('/community/events');
    if (ours && !bearerMember(request.headers.authorization))
      return reply.code(401).send(unauthorised);
  });

  app.get('/v2/home', async (request, reply) => {
    // A truthy result means the fault has taken over the reply, so the handler returns it and adds
    // no answer of its own.
    if (await applyCallFault(area().faults, 'home', request, reply)) return reply;
    const { cityId } = request.query as Query;
    const origin = originOf(request);
    const tiles = area().tiles.filter((tile) => tile.cityId === cityId);
    const campaigns = area().campaigns.filter((entry) => entry.cityId === cityId);
    const first = campaigns[0];
    // The hero's period runs from a day before the request to 30 days after it, so it is current
    // whenever it is asked for.
    const now = Date.now();
    return {
      tiles: tiles.map((tile) => ({
        ...tile,
        campaigns: campaigns
          .filter((entry) => entry.tileId === tile.id)
          .map((entry) => campaign(origin, entry)),
      })),
      recommendations: campaigns.slice(0, 3).map((entry) => campaign(origin, entry)),
      hero: first
        ? {
            id: `hero-${first.id}`,
            imageUrl: mediaOf(origin, first.images[0]),
            startDate: new Date(now - DAY_MS).toISOString(),
            endDate: new Date(now + 30 * DAY_MS).toISOString(),
            campaign: campaign(origin, first),
          }
        : null,
    };
  });

  app.get('/v2/tiles', async (request, reply) => {
    if (await applyCallFault(area().faults, 'tiles', request, reply)) return reply;
    const { cityId } = request.query as Query;
    return area().tiles.filter((tile) => tile.cityId === cityId);
  });

  app.get('/v2/campaigns', async (request, reply) => {
    if (await applyCallFault(area().faults, 'campaigns', request, reply)) return reply;
    const { tileId, pageSize, pageNumber } = request.query as Query;
    const size = whole(pageSize, 100);
    const page = whole(pageNumber, 1, 10_000);
    // Query values are texts, hence the id compared as text. Without a `tileId` the campaigns of
    // all tiles are listed.
    const all = area().campaigns.filter(
      (entry) => tileId === undefined || String(entry.tileId) === tileId,
    );
    const origin = originOf(request);
    // `count` is taken before paging. With 5 campaigns, size 2 and page 3, the slice is (4, 6) and
    // holds the fifth alone; a page past the end is empty.
    return {
      count: all.length,
      pageNumber: page,
      pageSize: size,
      results: all.slice((page - 1) * size, page * size).map((entry) => campaign(origin, entry)),
    };
  });

  app.get('/v2/campaigns/:id', async (request, reply) => {
    if (await applyCallFault(area().faults, 'campaign', request, reply)) return reply;
    const { id } = request.params as { id: string };
    // An event is shown as a campaign, and refreshed by its text id here too.
    const found =
      area().campaigns.find((entry) => String(entry.id) === id) ??
      area().events.find((event) => event.id === id);
    if (!found) return reply.code(404).send({ errorCode: '404', errorMessage: 'No such campaign' });
    return campaign(originOf(request), found);
  });

  app.get('/community/events', async (request, reply) => {
    if (await applyCallFault(area().faults, 'communityEvents', request, reply)) return reply;
    // The assertion rests on the hook above, which has already answered 401 when there is no
    // member.
    const member = bearerMember(request.headers.authorization)!;
    const { pageSize, pageNumber } = request.query as Query;
    const size = whole(pageSize, 100);
    const page = whole(pageNumber, 1, 10_000);
    const origin = originOf(request);
    const events = area().events;
    // Worked out over all events, not the page, so `unseenIds` can name events on other pages. An
    // event without a list in `unseenBy` counts as seen.
    const unseen = events
      .filter((event) => area().unseenBy[event.id]?.includes(member))
      .map((event) => event.id);
    return {
      data: events.slice((page - 1) * size, page * size).map((event) => ({
        ...campaign(origin, event),
        ...(unseen.includes(event.id) ? {} : { seenAt: '2026-12-01T10:00:00.000Z' }),
      })),
      unseenIds: unseen,
    };
  });

  app.get('/community/events/:id', async (request, reply) => {
    if (await applyCallFault(area().faults, 'communityEvent', request, reply)) return reply;
    const { id } = request.params as { id: string };
    const found = area().events.find((event) => event.id === id);
    if (!found) return reply.code(404).send({ errorCode: '404', errorMessage: 'No such event' });
    return campaign(originOf(request), found);
  });

  app.post('/community/events/:id/seen', async (request, reply) => {
    if (await applyCallFault(area().faults, 'communityEventSeen', request, reply)) return reply;
    const member = bearerMember(request.headers.authorization)!;
    const { id } = request.params as { id: string };
    if (!area().events.some((event) => event.id === id))
      return reply.code(404).send({ errorCode: '404', errorMessage: 'No such event' });
    // Marking twice, or marking an event that has no list, changes nothing more and still answers
    // 204.
    const unseen = area().unseenBy[id];
    if (unseen) area().unseenBy[id] = unseen.filter((entry) => entry !== member);
    return reply.code(204).send();
  });

  callFaultControl(app, '/__control/campaigns/faults', CAMPAIGN_CALLS, () => area().faults);
};
