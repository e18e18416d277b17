import type { FastifyReply, FastifyRequest } from 'fastify';
import type { GatewayState } from '../state';
import { applyCallFault, callFaultControl, type CallFault } from './call-faults';
import type { RouteModule } from './index';

/**
 * The public maps web service as the app uses it: place suggestions while the member types and
 * the geocoding of a chosen place. Answers have the service's shape (a status text beside
 * `predictions` or `results`, HTTP 200 even for a refused key).
 */

export interface DemoPlace {
  placeId: string;
  /** The older answers also carried an `id`; some places keep one so both list keys are met. */
  id?: string;
  main: string;
  secondary: string;
  lat: number;
  lng: number;
}

export const MAPS_CALLS = ['autocomplete', 'geocode'] as const;

export interface MapsArea {
  places: DemoPlace[];
  faults: CallFault[];
  /** Every call as it came: which one and the text asked for. */
  log: Array<{ call: (typeof MAPS_CALLS)[number]; key: string | null; text: string | null }>;
}

const place = (
  placeId: string,
  main: string,
  secondary: string,
  lat: number,
  lng: number,
  id?: string,
): DemoPlace => ({
  placeId,
  main,
  secondary,
  lat,
  lng,
  ...(id ? { id } : {}),
});

/** A few cities and places in them; the booking double's restaurants sit near these. */
export function demoPlaces(): DemoPlace[] {
  return [
    place('place-london', 'London', 'UK', 51.5072, -0.1276, 'id-london'),
    place('place-mayfair', 'Mayfair', 'London, UK', 51.5107, -0.1476),
    place('place-soho-london', 'Soho', 'London, UK', 51.5136, -0.1365, 'id-soho-london'),
    place('place-shoreditch', 'Shoreditch', 'London, UK', 51.5265, -0.0779),
    place('place-new-york', 'New York', 'NY, USA', 40.7128, -74.006, 'id-new-york'),
    place('place-manhattan', 'Manhattan', 'New York, NY, USA', 40.7831, -73.9712),
    place('place-brooklyn', 'Brooklyn', 'New York, NY, USA', 40.6782, -73.9442),
    place('place-miami', 'Miami', 'FL, USA', 25.7617, -80.1918),
    place('place-south-beach', 'South Beach', 'Miami Beach, FL, USA', 25.7826, -80.1341),
    place('place-dubai', 'Dubai', 'United Arab Emirates', 25.2048, 55.2708),
    place('place-los-angeles', 'Los Angeles', 'CA, USA', 34.0549, -118.2426),
    place('place-san-francisco', 'San Francisco', 'CA, USA', 37.7749, -122.4194),
    place('place-stockholm', 'Stockholm', 'Sweden', 59.3293, 18.0686),
    place('place-paris', 'Paris', 'France', 48.8566, 2.3522),
  ];
}

export const describePlace = (p: DemoPlace) => `${p.main}, ${p.secondary}`;

export function mapsArea(state: GatewayState): MapsArea {
  state.data.maps ??= { places: demoPlaces(), faults: [], log: [] } satisfies MapsArea;
  return state.data.maps as MapsArea;
}

/** The key the double accepts: a dev-only setting whose default is the local build's `MAPS_API_KEY`. */
function acceptedKey(): string {
  return process.env.GATEWAY_MAPS_API_KEY || 'local-maps-dev-only-key';
}

type Query = Record<string, unknown>;

const textOf = (value: unknown) => (typeof value === 'string' ? value : null);

/** A refusal as the service gives it: no `predictions` or `results` at all. */
function refused(status: string, message: string) {
  return { status, error_message: message };
}

function checkKey(query: Query) {
  const key = textOf(query.key);
  if (!key)
    return refused('REQUEST_DENIED', 'You must use an API key to authenticate each request.');
  if (key !== acceptedKey()) return refused('REQUEST_DENIED', 'The provided API key is invalid.');
  return null;
}

const normal = (text: string) => text.trim().replace(/\s+/g, ' ').toLowerCase();

export function suggest(places: DemoPlace[], input: string) {
  const wanted = normal(input);
  return places
    .filter((p) => normal(describePlace(p)).includes(wanted))
    .slice(0, 5)
    .map((p) => ({
      description: describePlace(p),
      place_id: p.placeId,
      ...(p.id ? { id: p.id } : {}),
      structured_formatting: { main_text: p.main, secondary_text: p.secondary },
      types: ['geocode'],
    }));
}

/** The place an address names: the whole description, else its name, else the first that holds it. */
export function geocode(places: DemoPlace[], address: string): DemoPlace | undefined {
  const wanted = normal(address);
  return (
    places.find((p) => normal(describePlace(p)) === wanted) ??
    places.find((p) => normal(p.main) === wanted) ??
    places.find((p) => normal(describePlace(p)).includes(wanted))
  );
}

export const mapsRoutes: RouteModule = (app, state) => {
  const answer =
    (
      call: (typeof MAPS_CALLS)[number],
      field: 'input' | 'address',
      handle: (area: MapsArea, text: string) => unknown,
    ) =>
    async (request: FastifyRequest, reply: FastifyReply) => {
      const area = mapsArea(state);
      const query = (request.query ?? {}) as Query;
      area.log.push({ call, key: textOf(query.key), text: textOf(query[field]) });
      if (await applyCallFault(area.faults, call, request, reply)) return reply;
      const denied = checkKey(query);
      if (denied) return denied;
      const text = textOf(query[field]);
      if (text === null || text.trim() === '')
        return refused('INVALID_REQUEST', `The "${field}" parameter is missing.`);
      return handle(area, text);
    };

  app.get(
    '/maps/api/place/autocomplete/json',
    answer('autocomplete', 'input', (area, input) => {
      const predictions = suggest(area.places, input);
      return { predictions, status: predictions.length > 0 ? 'OK' : 'ZERO_RESULTS' };
    }),
  );

  app.get(
    '/maps/api/geocode/json',
    answer('geocode', 'address', (area, address) => {
      const found = geocode(area.places, address);
      if (!found) return { results: [], status: 'ZERO_RESULTS' };
      return {
        results: [
          {
            formatted_address: describePlace(found),
            place_id: found.placeId,
            geometry: {
              location: { lat: found.lat, lng: found.lng },
              location_type: 'APPROXIMATE',
            },
            types: ['locality'],
          },
        ],
        status: 'OK',
      };
    }),
  );

  callFaultControl(app, '/__control/maps/faults', MAPS_CALLS, () => mapsArea(state).faults);
  app.get('/__control/maps/log', async () => mapsArea(state).log);
};
