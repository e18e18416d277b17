import type { ObservableInput } from 'rxjs';
import { Config } from 'config';
import { endpointUrl } from 'core/endpoints';
import { Http, HttpTimeoutError, callTimeLimitMs } from 'core/http';

/** The gateway's tables held for members, and the reservation of one of them. */
export const INSTANT_BOOKING_TABLES = '/content/instant-booking/tables';
export const INSTANT_BOOKING_RESERVE = '/content/instant-booking/tables/%(tableId)s/reserve';
export const PLACE_AUTOCOMPLETE_PATH = '/maps/api/place/autocomplete/json';
export const GEOCODE_PATH = '/maps/api/geocode/json';

export interface TableSearchQuery {
  /** "YYYY-MM-DD". */
  date: string;
  partySize: number;
  lat: number;
  lon: number;
}

/**
 * A query value percent-encoded so that only A-Z, a-z, 0-9, "-", ".", "_" and "~" stay as they
 * are (the component encoding also keeps !'()*).
 */
export function encodeQueryValue(text: string): string {
  return encodeURIComponent(text).replace(
    /[!'()*]/g,
    (c) => `%${c.charCodeAt(0).toString(16).toUpperCase()}`,
  );
}

/** A number in its shortest decimal form, never with an exponent (1e-7 is 0.0000001). */
export function decimalText(value: number): string {
  if (!Number.isFinite(value)) throw new Error(`Not a coordinate: ${String(value)}`);
  const text = String(value);
  if (!/e/i.test(text)) return text;
  return value.toFixed(20).replace(/0+$/, '').replace(/\.$/, '');
}

/** The search's query: exactly date, partySize, lat and lon, in this order. */
export function tableSearchQuery({ date, partySize, lat, lon }: TableSearchQuery): string {
  const pairs: Array<[string, string]> = [
    ['date', date],
    ['partySize', decimalText(partySize)],
    ['lat', decimalText(lat)],
    ['lon', decimalText(lon)],
  ];
  return pairs
    .map(([name, value]) => `${encodeQueryValue(name)}=${encodeQueryValue(value)}`)
    .join('&');
}

/** The tables near a point on a day; the promise gives the parsed answer. */
export async function searchTables(query: TableSearchQuery): Promise<unknown> {
  const response = await Http.get(
    `${endpointUrl(INSTANT_BOOKING_TABLES)}?${tableSearchQuery(query)}`,
  );
  return response.json();
}

/**
 * Reserves a table for the booking's local conversation. The table id comes from the server's
 * answer, so it is encoded as one path segment (an id holding "/" or "?" cannot reach another
 * path, and "", "." or ".." are refused).
 */
export async function reserveTable({
  tableId,
  conversationLocalId,
}: {
  tableId: string | number;
  conversationLocalId: string;
}): Promise<unknown> {
  const response = await Http.post(endpointUrl(INSTANT_BOOKING_RESERVE, { tableId }), {
    body: JSON.stringify({ localConversationId: conversationLocalId }),
  });
  return response.json();
}

function mapsUrl(path: string, name: 'input' | 'address', text: string): string {
  const base = Config.MAPS_API_BASE_URL.replace(/\/+$/, '');
  return `${base}${path}?key=${encodeURIComponent(Config.MAPS_API_KEY)}&${name}=${encodeURIComponent(text)}`;
}

/**
 * A plain call to the maps service: none of the gateway's headers or credentials. The status is
 * not looked at (the service answers its errors in the body); a body that is not JSON rejects.
 */
async function getMaps(url: string): Promise<unknown> {
  const limit = callTimeLimitMs();
  let response: Response;
  try {
    response = await fetch(url, { method: 'GET', signal: AbortSignal.timeout(limit) });
  } catch (error) {
    if (error instanceof DOMException && error.name === 'TimeoutError')
      throw new HttpTimeoutError(limit);
    throw error;
  }
  return response.json();
}

/** Places that match what the member typed. */
export function autoCompleteLocation(text: string): Promise<unknown> {
  return getMaps(mapsUrl(PLACE_AUTOCOMPLETE_PATH, 'input', text));
}

/** The coordinates of a place's text. */
export function geocodeAddress(address: string): Promise<unknown> {
  return getMaps(mapsUrl(GEOCODE_PATH, 'address', address));
}

/** The four calls the booking makes; tests give the epics stand-ins on a virtual clock. */
export interface BookingApi {
  searchTables: (query: TableSearchQuery) => ObservableInput<unknown>;
  reserveTable: (reservation: {
    tableId: string | number;
    conversationLocalId: string;
  }) => ObservableInput<unknown>;
  autoCompleteLocation: (text: string) => ObservableInput<unknown>;
  geocodeAddress: (address: string) => ObservableInput<unknown>;
}

export const bookingApi: BookingApi = {
  searchTables,
  reserveTable,
  autoCompleteLocation,
  geocodeAddress,
};
