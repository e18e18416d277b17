/*
 * Answers GraphQL queries and like mutations from one in-memory content area, serves the media
 * files its records point to, and lets tests steer the answers. A GraphQL request needs a bearer
 * that names a member; it is then logged in the area and passed to yoga with the member, the
 * origin and the area, which the resolvers receive as context. Each root resolver first gives a
 * queued fault the chance to fail the field, and only then reads or changes data. The control
 * routes write pinned heroes, cities and faults into the same area, so a change shows in the next
 * query.
 */
import { readFile } from 'node:fs/promises';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { GraphQLError, Kind, parse, type OperationDefinitionNode } from 'graphql';
import { createSchema, createYoga } from 'graphql-yoga';
import { costLimitPlugin } from '@escape.tech/graphql-armor-cost-limit';
import { maxAliasesPlugin } from '@escape.tech/graphql-armor-max-aliases';
import { maxDepthPlugin } from '@escape.tech/graphql-armor-max-depth';
import { maxTokensPlugin } from '@escape.tech/graphql-armor-max-tokens';
import type { FastifyReply, FastifyRequest } from 'fastify';
import * as v from 'valibot';
import type { GatewayState } from '../state';
import { ControlId, controlBody } from '../control';
import type { RouteModule } from './index';
import { bearerMember } from './tokens';
import { CONTENT_SDL } from './content-schema';
import {
  demoContent,
  type ContentArea,
  type ContentFault,
  type DemoAsset,
  type DemoCampaign,
  type DemoCity,
  type DemoCollection,
  type DemoItem,
  type DemoSku,
  type HealthAsset,
} from './content-data';

/**
 * Used both for the Fastify route and for yoga's graphqlEndpoint. The two must agree, because yoga
 * answers 404 for a path other than its own endpoint.
 */
export const CONTENT_GRAPHQL_PATH = '/content/graphql';

/**
 * What one query may ask, as a production GraphQL server limits it: a query past any of these is
 * refused before it runs, so no member can make the service build an answer of any size.
 */
export const QUERY_LIMITS = {
  depth: 10,
  aliases: 15,
  cost: 5000,
  tokens: 2000,
} as const;

/**
 * A null id is a real setting, not a missing one: it pins the city to having no hero content.
 * Leaving id out is refused.
 */
const HeroBody = v.strictObject({ cityId: ControlId, id: v.nullable(ControlId) });
const CitiesBody = v.strictObject({
  cities: v.array(
    v.strictObject({
      id: ControlId,
      name: v.string(),
      abbreviatedDisplayName: v.string(),
      lat: v.pipe(v.number(), v.minValue(-90), v.maxValue(90)),
      lon: v.pipe(v.number(), v.minValue(-180), v.maxValue(180)),
    }),
  ),
}) satisfies v.GenericSchema<unknown, { cities: DemoCity[] }>;
/**
 * Without times the fault stays queued and fails its field on each call. With times it must be a
 * whole number of at least 1, since takeFault counts it down.
 */
const ContentFaultBody = v.strictObject({
  field: v.pipe(v.string(), v.minLength(1), v.maxLength(100)),
  message: v.optional(v.string()),
  times: v.optional(v.pipe(v.number(), v.integer(), v.minValue(1))),
}) satisfies v.GenericSchema<unknown, ContentFault>;
/**
 * Resolved from this module's own location, so the media are found whatever directory the process
 * was started in.
 */
const MEDIA_DIR = join(dirname(fileURLToPath(import.meta.url)), 'content-media');
const MEDIA_TYPES: Record<string, string> = { jpg: 'image/jpeg', webm: 'video/webm' };

/**
 * Builds the demo data on first use and afterwards returns the same object, so changes by
 * mutations and control routes last for as long as state.data.content does.
 */
export function contentArea(state: GatewayState): ContentArea {
  state.data.content ??= demoContent();
  return state.data.content as ContentArea;
}

/**
 * What the resolvers get as their third argument. The route handler supplies these values for each
 * request, which keeps the resolvers free of any per-member state.
 */
interface ContentContext {
  area: ContentArea;
  memberId: string;
  /** The double's own origin as the app reached it, for media addresses. */
  origin: string;
}

/**
 * An optimised asset gets an extra path segment: a.jpg becomes /content/media/q_auto/a.jpg instead
 * of /content/media/a.jpg. Both paths have a route that serves the same file.
 */
function mediaUrl(origin: string, asset: { file: string; optimised?: boolean }) {
  return `${origin}/content/media/${asset.optimised ? 'q_auto/' : ''}${asset.file}`;
}

/**
 * Throws if a fault is queued for the field, otherwise does nothing. The earliest matching fault
 * wins. With times 2, the first call leaves 1 and throws, the second reaches 0, removes the fault
 * and still throws, and the third goes through.
 */
function takeFault(area: ContentArea, field: string) {
  const index = area.faults.findIndex((fault) => fault.field === field);
  if (index < 0) return;
  const fault = area.faults[index];
  if (fault.times !== undefined) {
    fault.times -= 1;
    // The local fault variable still holds the entry after the splice, so its message remains
    // available for the throw below.
    if (fault.times <= 0) area.faults.splice(index, 1);
  }
  throw new GraphQLError(fault.message ?? 'Injected failure');
}

const CURSOR_PREFIX = 'offset:';
function encodeCursor(offset: number) {
  return Buffer.from(`${CURSOR_PREFIX}${offset}`).toString('base64');
}
/**
 * An absent cursor means the start of the list. Anything else must decode to the prefix followed
 * by a whole number of 0 or more; text that is no number becomes NaN, fails the integer test and
 * is refused as a GraphQL error.
 */
function decodeCursor(cursor: string | null | undefined): number {
  if (cursor === null || cursor === undefined) return 0;
  const text = Buffer.from(cursor, 'base64').toString('utf8');
  const offset = Number(text.slice(CURSOR_PREFIX.length));
  if (!text.startsWith(CURSOR_PREFIX) || !Number.isInteger(offset) || offset < 0)
    throw new GraphQLError('Invalid cursor');
  return offset;
}

/**
 * Haversine formula without the earth's radius: the result is the angle between the points in
 * radians, which is enough for ordering. From (0, 0) to (0, 90), h is 0.5 and the result is about
 * 1.57, a quarter turn.
 */
function distance(a: { lat: number; lon: number }, b: { lat: number; lon: number }) {
  const rad = (deg: number) => (deg * Math.PI) / 180;
  const dLat = rad(b.lat - a.lat);
  const dLon = rad(b.lon - a.lon);
  const h =
    Math.sin(dLat / 2) ** 2 + Math.cos(rad(a.lat)) * Math.cos(rad(b.lat)) * Math.sin(dLon / 2) ** 2;
  return 2 * Math.asin(Math.sqrt(h));
}

type IdFilter = { id: string }[] | null | undefined;

/**
 * Only the first city of the filter counts. Without one, the first city in the area is the
 * default, so the order of area.cities matters here.
 */
function cityOf(area: ContentArea, cities: IdFilter): string {
  return cities?.[0]?.id ?? area.cities[0]?.id ?? '';
}

/**
 * One shared category is enough: an item in a and b matches a filter of b and c. A collection has
 * no test of its own and matches when at least one of its SKUs does; ids without an item are
 * passed over.
 */
function matchesCategories(area: ContentArea, item: DemoItem, categoryIds: Set<string>): boolean {
  if (item.kind === 'collection') {
    return item.skuIds.some((id) => {
      const sku = area.items[id];
      return !!sku && matchesCategories(area, sku, categoryIds);
    });
  }
  return item.categoryIds.some((id) => categoryIds.has(id));
}

/**
 * Returns the stored array itself, creating it for a member without likes. setLiked relies on
 * this, since its push and splice must reach the area.
 */
function likedBy(area: ContentArea, memberId: string) {
  return (area.likes[memberId] ??= []);
}

/**
 * Repeating a like or an unlike changes nothing, so an id appears at most once in the list. New
 * likes go to the end, which leaves the list in the order of liking. An id of the wrong kind is
 * refused before the list is touched.
 */
function setLiked(
  area: ContentArea,
  memberId: string,
  id: string,
  kind: 'sku' | 'campaign',
  liked: boolean,
) {
  const item = area.items[id];
  if (!item || item.kind !== kind)
    throw new GraphQLError(`No ${kind === 'sku' ? 'SKU' : 'campaign'} with the id ${id}`);
  const likes = likedBy(area, memberId);
  const at = likes.indexOf(id);
  if (liked && at < 0) likes.push(id);
  if (!liked && at >= 0) likes.splice(at, 1);
  // The item is returned so that the mutation can select fields on it; its liked field is resolved
  // after this change and therefore shows the new state.
  return item;
}

/**
 * The fault check comes before the change, so an injected failure leaves the member's likes as
 * they were.
 */
function likeResolver(field: string, kind: 'sku' | 'campaign', liked: boolean) {
  return (_: unknown, { id }: { id: string }, { area, memberId }: ContentContext) => {
    takeFault(area, field);
    return setLiked(area, memberId, id, kind, liked);
  };
}

const assetFields = {
  url: (asset: DemoAsset | HealthAsset, _args: unknown, context: ContentContext) =>
    mediaUrl(context.origin, asset),
};
/**
 * Follows the order of the item's own categoryIds and drops ids that the area has no category for.
 */
const categoriesOf = (item: DemoSku | DemoCampaign, _args: unknown, context: ContentContext) =>
  item.categoryIds
    .map((id) => context.area.categories.find((category) => category.id === id))
    .filter(Boolean);
const likedOf = (item: DemoItem, _args: unknown, context: ContentContext) =>
  likedBy(context.area, context.memberId).includes(item.id);

const resolvers = {
  Query: {
    cities: (
      _: unknown,
      args: { lat?: number | null; lon?: number | null },
      { area }: ContentContext,
    ) => {
      takeFault(area, 'cities');
      const { lat, lon } = args;
      // Sorting needs both coordinates; with only one, the stored order is returned.
      if (typeof lat !== 'number' || typeof lon !== 'number') return area.cities;
      // Sorts a copy, because sorting area.cities in place would also change the default city that
      // cityOf picks.
      return [...area.cities].sort(
        (a: DemoCity, b: DemoCity) => distance({ lat, lon }, a) - distance({ lat, lon }, b),
      );
    },
    contents: (
      _: unknown,
      args: {
        first?: number | null;
        after?: string | null;
        liked?: boolean | null;
        cities?: IdFilter;
        categories?: IdFilter;
      },
      { area, memberId }: ContentContext,
    ) => {
      takeFault(area, 'contents');
      // The liked list belongs to the member and ignores the cities filter. Collections are left
      // out of it, as are ids that no longer have an item.
      let ids = args.liked
        ? likedBy(area, memberId).filter(
            (id) => area.items[id] && area.items[id].kind !== 'collection',
          )
        : (area.feeds[cityOf(area, args.cities)] ?? []);
      const categoryIds = new Set((args.categories ?? []).map((category) => category.id));
      if (categoryIds.size > 0)
        ids = ids.filter((id) => matchesCategories(area, area.items[id], categoryIds));
      // The offset counts positions in the list after filtering, so a cursor only fits a query
      // with the same filters.
      const offset = decodeCursor(args.after);
      // The page size defaults to 20, and a negative one gives an empty page. With 45 ids, the
      // page after offset 40 holds 5, so end is 45 and hasNextPage is false. An empty page hands
      // back the cursor it was given.
      const page = ids.slice(offset, offset + Math.max(0, Math.floor(args.first ?? 20)));
      const end = offset + page.length;
      return {
        endCursor: page.length > 0 ? encodeCursor(end) : (args.after ?? null),
        hasNextPage: end < ids.length,
        result: page.map((id) => area.items[id]),
      };
    },
    randomHero: (_: unknown, args: { cities?: IdFilter }, { area }: ContentContext) => {
      takeFault(area, 'randomHero');
      const cityId = cityOf(area, args.cities);
      // Tests for the key rather than the value, because a city pinned to null must answer with
      // null content instead of falling through to a random pick.
      if (Object.prototype.hasOwnProperty.call(area.pinnedHeroes, cityId)) {
        const pinned = area.pinnedHeroes[cityId];
        return { content: pinned ? (area.items[pinned] ?? null) : null };
      }
      const candidates = area.heroes[cityId] ?? [];
      if (candidates.length === 0) return null;
      // Math.random stays below 1, so the index runs from 0 to length - 1; the empty list has
      // already returned.
      return { content: area.items[candidates[Math.floor(Math.random() * candidates.length)]] };
    },
    categories: (_: unknown, _args: unknown, { area }: ContentContext) => {
      takeFault(area, 'categories');
      return area.categories;
    },
    sku: (_: unknown, args: { id: string }, { area }: ContentContext) => {
      takeFault(area, 'sku');
      const item = area.items[args.id];
      // The id of a campaign or collection gives null, just as an unknown id does.
      return item?.kind === 'sku' ? item : null;
    },
    views: (_: unknown, _args: unknown, { area }: ContentContext) => {
      takeFault(area, 'views');
      return area.views;
    },
  },
  Mutation: {
    likeSKU: likeResolver('likeSKU', 'sku', true),
    unlikeSKU: likeResolver('unlikeSKU', 'sku', false),
    likeCampaign: likeResolver('likeCampaign', 'campaign', true),
    unlikeCampaign: likeResolver('unlikeCampaign', 'campaign', false),
  },
  ContentType: {
    __resolveType: (item: DemoItem) =>
      item.kind === 'sku'
        ? 'SKUType'
        : item.kind === 'campaign'
          ? 'CampaignType'
          : 'SKUCollectionType',
  },
  SKUBlockType: { __resolveType: (block: { __typename: string }) => block.__typename },
  ViewBlockType: { __resolveType: (block: { __typename: string }) => block.__typename },
  SKUType: { categories: categoriesOf, liked: likedOf },
  CampaignType: {
    categories: categoriesOf,
    liked: likedOf,
    content: (campaign: DemoCampaign, _args: unknown, { area }: ContentContext) =>
      campaign.contentIds.map((id) => area.items[id]).filter(Boolean),
  },
  SKUCollectionType: {
    skus: (collection: DemoCollection, _args: unknown, { area }: ContentContext) =>
      collection.skuIds.map((id) => area.items[id]).filter(Boolean),
  },
  AssetType: assetFields,
  HealthAssetType: assetFields,
};

/** The root fields a request asks for, for the area's log; an unreadable query gives none. */
function rootFields(query: unknown): { operationName: string | null; fields: string[] } {
  if (typeof query !== 'string') return { operationName: null, fields: [] };
  try {
    const operation = parse(query).definitions.find(
      (definition): definition is OperationDefinitionNode =>
        definition.kind === Kind.OPERATION_DEFINITION,
    );
    const fields = (operation?.selectionSet.selections ?? []).flatMap((selection) =>
      selection.kind === Kind.FIELD ? [selection.name.value] : [],
    );
    return { operationName: operation?.name?.value ?? null, fields };
  } catch {
    return { operationName: null, fields: [] };
  }
}

/**
 * The content service: GraphQL over HTTP (answered by graphql-yoga) for members with a valid
 * bearer, the media its records point to, and controls for tests.
 */
export const contentRoutes: RouteModule = (app, state) => {
  // One yoga instance serves all requests; the type argument lists what the handler must pass in
  // with each. Error masking is off, so the messages of injected faults reach the caller.
  const yoga = createYoga<{
    req: FastifyRequest;
    reply: FastifyReply;
    memberId: string;
    origin: string;
    area: ContentArea;
  }>({
    schema: createSchema({ typeDefs: CONTENT_SDL, resolvers: resolvers as never }),
    graphqlEndpoint: CONTENT_GRAPHQL_PATH,
    graphiql: false,
    landingPage: false,
    cors: false,
    maskedErrors: false,
    logging: false,
    plugins: [
      // The refusal names the limit, so a test or a developer sees which one a query passed.
      maxTokensPlugin({ n: QUERY_LIMITS.tokens, exposeLimits: true }),
      maxDepthPlugin({ n: QUERY_LIMITS.depth, flattenFragments: true, exposeLimits: true }),
      maxAliasesPlugin({ n: QUERY_LIMITS.aliases, exposeLimits: true }),
      costLimitPlugin({ maxCost: QUERY_LIMITS.cost, exposeLimits: true }),
    ],
  });

  app.route({
    url: CONTENT_GRAPHQL_PATH,
    method: ['GET', 'POST'],
    handler: async (request, reply) => {
      const memberId = bearerMember(request.headers.authorization);
      // Requests without a valid bearer stop here and leave no entry in the log.
      if (!memberId) return reply.code(401).send({ errors: [{ message: 'Not signed in' }] });
      const area = contentArea(state);
      const body = (request.body ?? {}) as { query?: unknown; variables?: unknown };
      // Logged before yoga runs, so queries that a limit or a fault refuses are recorded too.
      area.log.push({
        ...rootFields(body.query),
        variables:
          body.variables && typeof body.variables === 'object'
            ? (body.variables as Record<string, unknown>)
            : {},
        memberId,
      });
      // Taken from the request's own Host header, so media addresses use the host name under which
      // the caller reached the gateway.
      const origin = `${request.protocol}://${request.headers.host}`;
      const response = await yoga.handleNodeRequestAndResponse(request, reply, {
        req: request,
        reply,
        memberId,
        origin,
        area,
      });
      // Status and headers have to be set before send, which starts the reply. Returning reply
      // tells Fastify that the async handler has answered through it.
      response.headers.forEach((value, key) => {
        reply.header(key, value);
      });
      reply.status(response.status);
      reply.send(response.body);
      return reply;
    },
  });

  app.get<{ Params: { file: string } }>('/content/media/:file', (request, reply) =>
    sendMedia(request.params.file, reply),
  );
  app.get<{ Params: { file: string } }>('/content/media/q_auto/:file', (request, reply) =>
    sendMedia(request.params.file, reply),
  );

  app.post('/__control/content/hero', async (request, reply) => {
    const body = controlBody(HeroBody, request, reply);
    if (!body) return reply;
    contentArea(state).pinnedHeroes[body.cityId] = body.id;
    return { ok: true };
  });
  app.post('/__control/content/cities', async (request, reply) => {
    const body = controlBody(CitiesBody, request, reply);
    if (!body) return reply;
    // Replaces the whole list, and its first entry becomes the default city. Feeds and heroes stay
    // stored under the city ids they had.
    contentArea(state).cities = body.cities;
    return { ok: true };
  });
  app.post('/__control/content/faults', async (request, reply) => {
    const fault = controlBody(ContentFaultBody, request, reply);
    if (!fault) return reply;
    contentArea(state).faults.push({ ...fault });
    return { ok: true };
  });
  app.get('/__control/content/log', async () => contentArea(state).log);
};

/**
 * The name may hold only lower-case letters, digits and hyphens before one known extension. With
 * no slash possible, the joined path stays inside MEDIA_DIR, and match[1] has an entry in
 * MEDIA_TYPES. A failed read gets the same 404 as a refused name.
 */
async function sendMedia(file: string, reply: FastifyReply) {
  const match = /^[a-z0-9-]+\.(jpg|webm)$/.exec(file);
  if (!match) return reply.code(404).send({ errorCode: '404', errorMessage: 'No such file' });
  try {
    const bytes = await readFile(join(MEDIA_DIR, file));
    return reply
      .type(MEDIA_TYPES[match[1]])
      .header('cache-control', 'public, max-age=3600')
      .send(bytes);
  } catch {
    return reply.code(404).send({ errorCode: '404', errorMessage: 'No such file' });
  }
}
