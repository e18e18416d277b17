import * as v from 'valibot';

/** One walkthrough page; a page with a field of another kind is dropped, not handed to a screen. */
export const WalkthroughPageSchema = v.looseObject({
  title: v.string(),
  message: v.string(),
  imageURL: v.optional(v.string()),
});

const isRecord = (value: unknown) => typeof value === 'object' && value !== null && !Array.isArray(value);

/**
 * The saved label record: each label a text, the walkthrough a list of pages. Checked per entry
 * on restore, so one label of the wrong kind is dropped alone and the rest come back.
 */
export const LabelsSchema = v.pipe(
  v.custom<Record<string, unknown>>(isRecord, 'a label record'),
  v.record(v.string(), v.union([v.string(), v.array(WalkthroughPageSchema)])),
);

export const LanguageStateSchema = v.nullable(LabelsSchema);
