import * as v from 'valibot';
// The content server's answers are read here, at the border. A field of the wrong kind is
// dropped (read as absent) rather than thrown on, and a list keeps only the entries that can
// be read, so one odd item never fails a whole page.

const text = v.fallback(v.optional(v.string()), undefined);
const flag = v.fallback(v.optional(v.boolean()), undefined);
const count = v.fallback(v.optional(v.number()), undefined);

function readableEntries<TSchema extends v.GenericSchema>(item: TSchema) {
  return v.pipe(
    v.array(v.unknown()),
    v.transform((entries) =>
      entries.flatMap((entry) => {
        const read = v.safeParse(item, entry);
        return read.success ? [read.output as v.InferOutput<TSchema>] : [];
      }),
    ),
  );
}

/** A list of the entries that `item` can read; anything but a list reads as absent. */
function listOf<TSchema extends v.GenericSchema>(item: TSchema) {
  return v.fallback(v.optional(readableEntries(item)), undefined);
}

/** As `listOf`, with an empty list for anything but a list. */
function listOrEmpty<TSchema extends v.GenericSchema>(item: TSchema) {
  return v.fallback(v.optional(readableEntries(item), []), []);
}

function optionalOf<TSchema extends v.GenericSchema>(schema: TSchema) {
  return v.fallback(v.optional(schema), undefined);
}

/** An asset needs an address and a content type to be shown at all. */
export const AssetSchema = v.object({
  id: text,
  url: v.string(),
  contentType: v.string(),
  width: count,
  height: count,
});

const CategorySchema = v.object({ id: v.string(), name: text });
const BadgeSchema = v.object({ name: text, color: text, colour: text });
const TagSchema = v.object({ name: v.string() });
const IdSchema = v.object({ id: v.string() });

/** A body block passes as it comes; only the fields the transforms read are checked. */
export const BlockSchema = v.looseObject({
  __typename: v.string(),
  id: text,
  soundEnabled: flag,
  asset: optionalOf(AssetSchema),
});

/** A SKU, campaign or collection node of a contents list. */
export const ContentNodeSchema = v.object({
  __typename: text,
  id: text,
  title: text,
  name: text,
  subtitle: text,
  body: text,
  bodyHtml: text,
  expired: flag,
  liked: flag,
  soundEnabled: flag,
  heroSoundEnabled: flag,
  requestType: text,
  requestMessage: text,
  posterImage: optionalOf(AssetSchema),
  heroVideo: optionalOf(AssetSchema),
  assets: listOf(AssetSchema),
  blocks: listOf(BlockSchema),
  categories: listOf(CategorySchema),
  badges: listOf(BadgeSchema),
  tags: listOf(TagSchema),
  content: listOf(IdSchema),
  contents: listOf(IdSchema),
  collectionTitle: text,
  skus: optionalOf(v.array(v.unknown())),
});
export type ContentNode = v.InferOutput<typeof ContentNodeSchema>;

const ContentsSchema = v.object({
  endCursor: v.fallback(v.nullish(v.string()), null),
  hasNextPage: v.fallback(v.boolean(), false),
  result: v.fallback(v.array(v.unknown()), []),
});

/** A contents answer (first page, next page or liked list), with or without its random hero. */
export const ContentsAnswerSchema = v.object({
  contents: optionalOf(ContentsSchema),
  randomHero: v.fallback(
    v.nullish(v.object({ content: v.fallback(v.nullish(v.unknown()), null) })),
    undefined,
  ),
});
export type ContentsAnswer = v.InferOutput<typeof ContentsAnswerSchema>;

export const CityAnswerSchema = v.object({
  id: v.string(),
  name: v.string(),
  abbreviatedDisplayName: text,
});
export const CitiesAnswerSchema = v.object({ cities: listOrEmpty(CityAnswerSchema) });

export const CategoriesAnswerSchema = v.object({ categories: listOrEmpty(CategorySchema) });

const HealthAssetSchema = v.object({ url: v.string(), contentType: v.string() });

// Written by hand: a schema that holds itself (through `v.lazy`) cannot name its own output.
export interface HealthBlockNode {
  __typename: string;
  id?: string;
  icon?: v.InferOutput<typeof HealthAssetSchema>;
  background?: v.InferOutput<typeof HealthAssetSchema>;
  blocks?: HealthBlockNode[];
  [field: string]: unknown;
}

export const HealthBlockSchema: v.GenericSchema<unknown, HealthBlockNode> = v.looseObject({
  __typename: v.string(),
  id: text,
  icon: optionalOf(HealthAssetSchema),
  background: optionalOf(HealthAssetSchema),
  blocks: listOf(v.lazy(() => HealthBlockSchema)),
}) as v.GenericSchema<unknown, HealthBlockNode>;

const HealthViewSchema = v.object({
  id: text,
  title: text,
  header: optionalOf(HealthAssetSchema),
  blocks: listOrEmpty(HealthBlockSchema),
});
export type HealthView = v.InferOutput<typeof HealthViewSchema>;
export const ViewsAnswerSchema = v.object({ views: listOrEmpty(HealthViewSchema) });

/** Reads a value with a schema whose every field falls back; what cannot be read gives `empty`. */
export function readAnswer<TSchema extends v.GenericSchema>(
  schema: TSchema,
  value: unknown,
): v.InferOutput<TSchema> {
  const read = v.safeParse(schema, value ?? {});
  if (read.success) return read.output;
  return v.parse(schema, {});
}

/** A node of a contents list, read leniently; not a record gives null. */
export function readContentNode(value: unknown): ContentNode | null {
  if (!value || typeof value !== 'object' || Array.isArray(value)) return null;
  return v.parse(ContentNodeSchema, value);
}
