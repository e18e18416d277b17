// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { demoTables, slotOnDay, tablesNear, type BookingArea } from './booking';

const area = (): BookingArea => ({
  tables: demoTables(),
  reserved: [],
  reservations: [],
  faults: [],
});
const SOHO = { lat: 51.5136, lng: -0.1365, partySize: 2 };
// 17:45 local time on 10 May 2027.
const evening = new Date(2027, 4, 10, 17, 45);

describe('the tables the double offers', () => {
  it.each([
    ['a later day keeps the held slot', '13:00', '2027-05-11', '13:00'],
    [
      'today, a slot gone by moves to the first quarter hour 30 minutes ahead',
      '13:00',
      '2027-05-10',
      '18:15',
    ],
    ['today, a slot far enough ahead stays', '19:30', '2027-05-10', '19:30'],
    ['today, a slot under 30 minutes ahead moves on', '18:00', '2027-05-10', '18:15'],
    ['a day gone by has none', '19:30', '2027-05-09', null],
  ])('%s', (_case, slot, date, expected) => {
    // At 17:45 the day is at minute 1065; the 30-minute lead makes 1095, already a quarter hour,
    // so 18:15 is the earliest slot today. A 13:00 slot (780) is raised to it, while 19:30 (1170)
    // is later and stays.
    expect(slotOnDay(slot, date, evening)).toBe(expected);
  });

  it('has none today once the soonest slot would pass midnight', () => {
    // 23:40 plus 30 minutes is minute 1450, rounded up to 1455. That is past 1440, so even a 20:00
    // slot gives null.
    expect(slotOnDay('20:00', '2027-05-10', new Date(2027, 4, 10, 23, 40))).toBeNull();
  });

  it.each([
    ['today in the evening', '2027-05-10'],
    ['tomorrow', '2027-05-11'],
  ])('answers a search for %s with future times in order', (_case, date) => {
    const tables = tablesNear(area(), { ...SOHO, date }, 'http://double', evening);
    const times = tables.map((t) => t.reservation);
    // Five London tables lie within the radius; the fully booked one counts too, since it is
    // listed with `available` false.
    expect(times.length).toBeGreaterThan(3);
    // Fixed-width local date-times sort as text in time order.
    expect(times).toEqual([...times].sort());
    const soonest = new Date(2027, 4, 10, 18, 15).getTime();
    for (const time of times) expect(new Date(time).getTime()).toBeGreaterThanOrEqual(soonest);
  });
});
