import * as v from 'valibot';

/** One walkthrough page; a page with a field of another kind is dropped, not handed to a screen. */
export const WalkthroughPageSchema = v.looseObject({
  title: v.nullish(v.string()),
  message: v.nullish(v.string()),
  imageURL: v.nullish(v.string()),
});

/** The pages of a walkthrough list that are page records with texts where texts belong. */
export function walkthroughPagesOf(
  list: unknown,
): Array<v.InferOutput<typeof WalkthroughPageSchema>> {
  if (!Array.isArray(list)) return [];
  return list.filter(
    (page): page is v.InferOutput<typeof WalkthroughPageSchema> =>
      typeof page === 'object' &&
      page !== null &&
      !Array.isArray(page) &&
      v.is(WalkthroughPageSchema, page),
  );
}

const isRecord = (value: unknown) =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

/**
 * The saved label record: each label a text, the walkthrough a list of pages. Checked per entry
 * on restore, so one label of the wrong kind is dropped alone and the rest come back.
 */
export const LabelsSchema = v.pipe(
  v.custom<Record<string, unknown>>(isRecord, 'a label record'),
  v.record(v.string(), v.union([v.string(), v.array(WalkthroughPageSchema)])),
);

export const LanguageStateSchema = v.nullable(LabelsSchema);
