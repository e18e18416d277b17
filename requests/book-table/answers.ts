import * as v from 'valibot';
import { parseWith } from 'core/schema';

const text = (fallback?: string) => v.fallback(v.optional(v.string(), fallback), fallback);

const TableSchema = v.looseObject({
  id: v.union([v.pipe(v.string(), v.minLength(1)), v.pipe(v.number(), v.finite())]),
  name: v.fallback(v.string(), ''),
  // Only a table the server calls available is offered.
  available: v.fallback(v.boolean(), false),
  reservation: text(),
  assets: v.fallback(v.array(v.looseObject({ url: v.string() })), []),
  terms: text(),
});

const PredictionSchema = v.looseObject({
  description: v.string(),
  place_id: text(),
  id: text(),
});

/** One table of the search answer; fields the app does not read ride along unchanged. */
export type BookableTable = v.InferOutput<typeof TableSchema>;

/** A place suggestion: its text is shown and later geocoded. */
export type PlacePrediction = v.InferOutput<typeof PredictionSchema>;

const GeocodeSchema = v.object({
  results: v.pipe(v.array(v.unknown()), v.minLength(1, 'no place was found')),
});

const LocationSchema = v.object({
  geometry: v.object({
    location: v.object({
      lat: v.pipe(v.number(), v.finite()),
      lng: v.pipe(v.number(), v.finite()),
    }),
  }),
});

/** The tables of a search answer; an answer that is not a list fails the search. Entries without an id are left out. */
export function readTables(answer: unknown): BookableTable[] {
  if (!Array.isArray(answer)) throw new Error('The table search answer is not a list');
  const tables: BookableTable[] = [];
  for (const entry of answer) {
    const parsed = parseWith(TableSchema, entry);
    if (parsed.ok) tables.push(parsed.value as BookableTable);
  }
  return tables;
}

/**
 * The slice's view of an answer: every table under its id, and the available ones' ids in answer
 * order. The map is built from entries, so an id such as "__proto__" stays an entry of its own.
 */
export function tablesOfAnswer(tables: readonly BookableTable[]): {
  tables: Record<string, BookableTable>;
  availableTableIds: Array<string | number>;
} {
  return {
    tables: Object.fromEntries(tables.map((table) => [String(table.id), table])),
    availableTableIds: tables.filter((table) => table.available === true).map((table) => table.id),
  };
}

/** The suggestions of an autocomplete answer; an answer without `predictions` (a refusal of the service) gives none. */
export function readPredictions(answer: unknown): PlacePrediction[] {
  const list =
    answer && typeof answer === 'object'
      ? (answer as { predictions?: unknown }).predictions
      : undefined;
  if (!Array.isArray(list)) return [];
  const predictions: PlacePrediction[] = [];
  for (const entry of list) {
    const parsed = parseWith(PredictionSchema, entry);
    if (parsed.ok) predictions.push(parsed.value as PlacePrediction);
  }
  return predictions;
}

/** The first result's coordinates of a geocoding answer; no result (or none readable) fails the search. */
export function readLocation(answer: unknown): { lat: number; lng: number } {
  const results = parseWith(GeocodeSchema, answer);
  if (!results.ok) throw new Error('No place was found for the location');
  const first = parseWith(LocationSchema, results.value.results[0]);
  if (!first.ok) throw new Error('The place found has no coordinates');
  return first.value.geometry.location;
}
