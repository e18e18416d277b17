import * as v from 'valibot';
import { checkSavedSlice, type SliceCheck } from 'core/store/savedSlices';

// What the feed saves on the device, read back as untrusted input. A load cannot be under way
// at a fresh start, so a saved "loading" flag comes back false: otherwise a slice saved
// mid-load would show its loader until the next answer.

const notLoading = v.pipe(
  v.optional(v.unknown()),
  v.transform(() => false),
);

const LoadErrorSchema = v.fallback(
  v.nullish(v.object({ message: v.string(), tip: v.string() })),
  null,
);

/** A saved city; ids written by older versions may be numbers. */
export const CitySchema = v.looseObject({
  id: v.union([v.string(), v.number()]),
  name: v.nullish(v.string()),
  abbreviatedDisplayName: v.nullish(v.string()),
});

export const CitiesSchema = v.array(CitySchema);

export const SelectedCitySchema = v.nullable(CitySchema);

export const CitiesV2Schema = v.looseObject({
  cities: v.array(CitySchema),
  isLoadingCities: notLoading,
  selectedCity: v.nullish(CitySchema),
  loadCitiesError: LoadErrorSchema,
});

/** One saved block of the health view: its type name and whatever fields it carries. */
export const HealthBlockSchema = v.looseObject({
  __typename: v.string(),
  id: v.nullish(v.string()),
});

/** The blocks that can be read; one odd block does not cost the member the others. */
const HealthBlocksSchema = v.pipe(
  v.array(v.unknown()),
  v.transform(
    (blocks) =>
      blocks.filter((block) => v.is(HealthBlockSchema, block)) as v.InferOutput<
        typeof HealthBlockSchema
      >[],
  ),
);

export const HealthSchema = v.looseObject({
  blocks: HealthBlocksSchema,
  header: v.nullish(v.string()),
  isLoadingHealthData: notLoading,
  loadHealthDataError: LoadErrorSchema,
});

export const TutorialSchema = v.looseObject({
  hasNewHomePageSeen: v.nullish(v.boolean()),
});

/**
 * The restore's check of the health view: its schema, and the blocks the schema leaves out (one
 * odd block does not cost the member the others) handed back to be kept aside, not lost.
 */
export function checkSavedHealth(value: unknown): SliceCheck {
  const checked = checkSavedSlice(HealthSchema, value);
  if (!checked.fits) return checked;
  const blocks =
    typeof value === 'object' &&
    value !== null &&
    Array.isArray((value as { blocks?: unknown }).blocks)
      ? (value as { blocks: unknown[] }).blocks
      : [];
  const dropped = blocks.filter((block) => !v.is(HealthBlockSchema, block));
  return dropped.length > 0 ? { ...checked, rejected: { blocks: dropped } } : checked;
}
