import type { FastifyReply, FastifyRequest } from 'fastify';
import * as v from 'valibot';
import type { GatewayState } from '../state';
import {
  applyCallFault,
  callFaultControl,
  loseAnswer,
  takeCallFault,
  type CallFault,
} from './call-faults';
import {
  CONCIERGE_TEAM,
  holdsLocalId,
  memberChat,
  messagesOf,
  newId,
  publicConversation,
  publiciser,
  publishChatEvent,
  type StoredConversation,
} from './chat-data';
import type { RouteModule } from './index';
import { bearerMember } from './tokens';

/**
 * The instant table booking of the gateway: the tables the service holds back for members near a
 * point on a day, and their reservation. A reservation opens the dining conversation under the
 * key the device made for it, so the device's local record and the server's become one.
 */

export interface DemoTable {
  /** Texts and numbers both occur; one id holds a blank, which only an encoded path reaches. */
  id: string | number;
  name: string;
  lat: number;
  lng: number;
  /** The most guests the table seats. */
  seats: number;
  /** The held slot's time of day, "HH:mm", on the day searched. */
  slot: string;
  pictures: string[];
  terms?: string;
  /** Never free (the demo's full restaurants). */
  fullyBooked?: boolean;
}

export interface BookingReservation {
  id: string;
  tableId: string;
  memberId: string;
  localConversationId: string;
  conversationId: string;
}

export const BOOKING_CALLS = ['searchTables', 'reserveTable'] as const;

export interface BookingArea {
  tables: DemoTable[];
  /** Ids (as texts) of the tables already reserved. */
  reserved: string[];
  reservations: BookingReservation[];
  faults: CallFault[];
}

export const BOOKING_CONVERSATION_LABEL = 'Instant Book Dining Request';

const DEPOSIT_TERMS =
  'A deposit of £50 per guest is taken when the table is confirmed and deducted from the bill. ' +
  'Cancellations within 24 hours of the booking forfeit the deposit. The table is held for 15 minutes after the booked time.';
const TASTING_TERMS =
  'This table serves the tasting menu only (seven courses, about three hours). Dietary requirements must be given ' +
  'when the booking is confirmed. Smart dress, please.';

const table = (t: DemoTable) => t;

/** Restaurants near the maps double's places: London has more than three free tables, Miami none. */
export function demoTables(): DemoTable[] {
  return [
    table({
      id: 'table-harbour',
      name: 'Harbour',
      lat: 51.5101,
      lng: -0.1457,
      seats: 6,
      slot: '19:30',
      pictures: ['dining-1.jpg'],
    }),
    table({
      id: 42,
      name: 'The Ledger',
      lat: 51.5139,
      lng: -0.1351,
      seats: 4,
      slot: '20:00',
      pictures: ['dining-2.jpg'],
      terms: DEPOSIT_TERMS,
    }),
    table({
      id: 'table-alder-ash',
      name: 'Alder & Ash',
      lat: 51.5262,
      lng: -0.0783,
      seats: 2,
      slot: '18:45',
      pictures: [],
      terms: TASTING_TERMS,
    }),
    table({
      id: 'sable 1',
      name: 'Sable',
      lat: 51.5079,
      lng: -0.1281,
      seats: 4,
      slot: '13:00',
      pictures: ['dining-3.jpg'],
    }),
    table({
      id: 'table-maison-verte',
      name: 'Maison Verte',
      lat: 51.5115,
      lng: -0.1499,
      seats: 8,
      slot: '21:15',
      pictures: ['dining-1.jpg'],
      fullyBooked: true,
    }),
    table({
      id: 'table-gramercy-row',
      name: 'Gramercy Row',
      lat: 40.7382,
      lng: -73.9861,
      seats: 4,
      slot: '19:00',
      pictures: ['dining-2.jpg'],
      terms: DEPOSIT_TERMS,
    }),
    table({
      id: 'table-pier-nine',
      name: 'Pier Nine',
      lat: 40.7033,
      lng: -74.017,
      seats: 6,
      slot: '20:30',
      pictures: ['dining-3.jpg'],
    }),
    table({
      id: 'table-coral-room',
      name: 'Coral Room',
      lat: 25.7805,
      lng: -80.1301,
      seats: 6,
      slot: '20:00',
      pictures: ['dining-1.jpg'],
      fullyBooked: true,
    }),
    table({
      id: 'table-bayfront',
      name: 'Bayfront',
      lat: 25.7743,
      lng: -80.1867,
      seats: 4,
      slot: '19:15',
      pictures: [],
      fullyBooked: true,
    }),
    table({
      id: 'table-al-fanar',
      name: 'Al Fanar Terrace',
      lat: 25.1972,
      lng: 55.2744,
      seats: 6,
      slot: '21:00',
      pictures: ['dining-2.jpg'],
      terms: TASTING_TERMS,
    }),
    table({
      id: 'table-sunset-room',
      name: 'Sunset Room',
      lat: 34.0901,
      lng: -118.3868,
      seats: 4,
      slot: '19:45',
      pictures: ['dining-3.jpg'],
    }),
    table({
      id: 'table-fog-and-vine',
      name: 'Fog & Vine',
      lat: 37.7952,
      lng: -122.4028,
      seats: 4,
      slot: '18:30',
      pictures: ['dining-1.jpg'],
    }),
    table({
      id: 'table-skargard',
      name: 'Skärgård',
      lat: 59.3326,
      lng: 18.0649,
      seats: 6,
      slot: '19:00',
      pictures: ['dining-2.jpg'],
    }),
  ];
}

export function bookingArea(state: GatewayState): BookingArea {
  state.data.booking ??= {
    tables: demoTables(),
    reserved: [],
    reservations: [],
    faults: [],
  } satisfies BookingArea;
  return state.data.booking as BookingArea;
}

/** Tables within this distance of the point searched are offered. */
const SEARCH_RADIUS_KM = 30;

function distanceKm(a: { lat: number; lng: number }, b: { lat: number; lng: number }): number {
  const rad = (d: number) => (d * Math.PI) / 180;
  const dLat = rad(b.lat - a.lat);
  const dLng = rad(b.lng - a.lng);
  const h =
    Math.sin(dLat / 2) ** 2 + Math.cos(rad(a.lat)) * Math.cos(rad(b.lat)) * Math.sin(dLng / 2) ** 2;
  return 2 * 6371 * Math.asin(Math.sqrt(h));
}

const DATE = /^\d{4}-\d{2}-\d{2}$/;
const NUMBER = /^-?\d+(\.\d+)?$/;

export interface TableSearch {
  date: string;
  partySize: number;
  lat: number;
  lng: number;
}

/** The search's four parameters as the service checks them; a text of what is wrong otherwise. */
export function readSearch(query: Record<string, unknown>): TableSearch | string {
  const { date, partySize, lat, lon } = query;
  if (typeof date !== 'string' || !DATE.test(date) || Number.isNaN(Date.parse(`${date}T00:00:00Z`)))
    return 'date must be YYYY-MM-DD';
  if (typeof partySize !== 'string' || !/^[1-7]$/.test(partySize))
    return 'partySize must be a whole number from 1 to 7';
  if (typeof lat !== 'string' || !NUMBER.test(lat) || Math.abs(Number(lat)) > 90)
    return 'lat must be a latitude';
  if (typeof lon !== 'string' || !NUMBER.test(lon) || Math.abs(Number(lon)) > 180)
    return 'lon must be a longitude';
  return { date, partySize: Number(partySize), lat: Number(lat), lng: Number(lon) };
}

/** A slot held for today is at least this far ahead: nobody books a table for a time gone by. */
const TODAY_LEAD_MINUTES = 30;
const SLOT_STEP_MINUTES = 15;
const DAY_MINUTES = 24 * 60;

const twoDigits = (n: number) => String(n).padStart(2, '0');
const localDate = (at: Date) =>
  `${at.getFullYear()}-${twoDigits(at.getMonth() + 1)}-${twoDigits(at.getDate())}`;

/**
 * The table's slot on the day searched, "HH:mm", in the double's own time: as held on a later
 * day; today, a slot too soon or gone by moves to the first quarter hour far enough ahead; none
 * on a day gone by, nor today once that would pass midnight.
 */
export function slotOnDay(slot: string, date: string, now: Date): string | null {
  const today = localDate(now);
  if (date < today) return null;
  if (date > today) return slot;
  const [hours, minutes] = slot.split(':').map(Number);
  const soonest = now.getHours() * 60 + now.getMinutes() + TODAY_LEAD_MINUTES;
  const earliest = Math.ceil(soonest / SLOT_STEP_MINUTES) * SLOT_STEP_MINUTES;
  const at = Math.max(hours * 60 + minutes, earliest);
  return at < DAY_MINUTES ? `${twoDigits(Math.floor(at / 60))}:${twoDigits(at % 60)}` : null;
}

/** The tables near the point on the day searched, earliest first (nearest first at one time), as the service answers them. */
export function tablesNear(
  area: BookingArea,
  search: TableSearch,
  origin: string,
  now: Date = new Date(),
) {
  return area.tables
    .map((t) => ({ t, km: distanceKm(search, t), slot: slotOnDay(t.slot, search.date, now) }))
    .filter(
      (entry): entry is { t: DemoTable; km: number; slot: string } =>
        entry.km <= SEARCH_RADIUS_KM && entry.slot !== null,
    )
    .sort((a, b) => a.slot.localeCompare(b.slot) || a.km - b.km)
    .map(({ t, slot }) => ({
      id: t.id,
      name: t.name,
      available:
        !t.fullyBooked && t.seats >= search.partySize && !area.reserved.includes(String(t.id)),
      // The slot in the restaurant's own time, as a local date and time.
      reservation: `${search.date}T${slot}:00`,
      seats: t.seats,
      assets: t.pictures.map((file) => ({
        url: `${origin}/content/media/${file}`,
        contentType: 'image/jpeg',
      })),
      ...(t.terms ? { terms: t.terms } : {}),
    }));
}

const ReserveBodySchema = v.object({
  localConversationId: v.pipe(v.string(), v.minLength(1), v.maxLength(100)),
});

function originOf(request: FastifyRequest): string {
  return `${request.protocol}://${request.headers.host ?? request.hostname}`;
}

function refuse(reply: FastifyReply, status: number, errorCode: string, message: string) {
  return reply.code(status).send({ errorCode, errorMessage: message, message });
}

function reservationAnswer(reservation: BookingReservation, table: DemoTable) {
  return {
    id: reservation.id,
    tableId: table.id,
    conversationId: reservation.conversationId,
    status: 'reserved',
  };
}

export const bookingRoutes: RouteModule = (app, state) => {
  app.get('/content/instant-booking/tables', async (request, reply) => {
    const member = bearerMember(request.headers.authorization);
    if (!member) return refuse(reply, 401, '401', 'Not signed in');
    const area = bookingArea(state);
    if (await applyCallFault(area.faults, 'searchTables', request, reply)) return reply;
    const search = readSearch((request.query ?? {}) as Record<string, unknown>);
    if (typeof search === 'string') return refuse(reply, 400, '400', search);
    return tablesNear(area, search, originOf(request));
  });

  app.post('/content/instant-booking/tables/:tableId/reserve', async (request, reply) => {
    const member = bearerMember(request.headers.authorization);
    if (!member) return refuse(reply, 401, '401', 'Not signed in');
    const area = bookingArea(state);
    const fault = await takeCallFault(area.faults, 'reserveTable', request, reply);
    if (fault.answered) return reply;
    const { tableId } = request.params as { tableId: string };
    const found = area.tables.find((t) => String(t.id) === tableId);
    if (!found) return refuse(reply, 404, '404', 'No such table');
    const body = v.safeParse(ReserveBodySchema, request.body);
    if (!body.success) return refuse(reply, 400, '400', 'localConversationId is required');
    const { localConversationId } = body.output;
    const chat = memberChat(state, member);
    // The device tries again with the same key when it did not hear the answer: the booking it
    // already made for that key is the answer, not "no longer available".
    const earlier = area.reservations.find(
      (r) => r.memberId === member && r.localConversationId === localConversationId,
    );
    if (earlier && earlier.tableId === tableId) {
      const answer = reservationAnswer(earlier, found);
      return fault.lost ? loseAnswer(request, reply) : answer;
    }
    if (earlier || holdsLocalId(chat, localConversationId))
      return refuse(reply, 409, '409', 'Already received');
    if (found.fullyBooked || area.reserved.includes(tableId))
      return refuse(reply, 409, '409.01', 'This table is no longer available');

    const now = new Date().toISOString();
    const conversation: StoredConversation = {
      id: newId(state, 'conv'),
      localId: localConversationId,
      label: BOOKING_CONVERSATION_LABEL,
      requestType: 'dining',
      updatedAt: now,
      isArchived: false,
      displayType: 'normal',
    };
    chat.conversations.push(conversation);
    messagesOf(chat, conversation.id).push({
      id: newId(state, 'msg'),
      body: `Thank you, your table at ${found.name} is held for you. A member of the Dining Team will confirm the details shortly.`,
      sender: CONCIERGE_TEAM.olivia,
      createdAt: now,
      sentAt: now,
      deliveredAt: null,
      readAt: null,
      attachments: [],
      conversationId: conversation.id,
      author: 'concierge',
    });
    area.reserved.push(tableId);
    const reservation: BookingReservation = {
      id: newId(state, 'reservation'),
      tableId,
      memberId: member,
      localConversationId,
      conversationId: conversation.id,
    };
    area.reservations.push(reservation);
    publishChatEvent(state, member, 'new_conversation', {
      conversation: publicConversation(chat, conversation, publiciser(request)),
    });
    if (fault.lost) return loseAnswer(request, reply);
    return reservationAnswer(reservation, found);
  });

  callFaultControl(
    app,
    '/__control/booking/faults',
    BOOKING_CALLS,
    () => bookingArea(state).faults,
  );
  app.get('/__control/booking/reservations', async () => bookingArea(state).reservations);
};
