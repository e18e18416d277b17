import * as v from 'valibot';

const text = v.nullish(v.string());

export const RequestOptionSchema = v.looseObject({
  teamId: v.nullish(v.union([v.number(), v.string()])),
  title: v.string(),
  type: v.string(),
  placeholder: text,
  messageHelper: text,
  completionMessage: text,
  iconUrl: text,
  imageUrl: text,
  darkImageUrl: text,
  chatImageUrl: text,
  requestMessage: text,
  requestType: text,
});

/** The slice always holds the built-in options; a saved list is only checked so it cannot throw. */
export const RequestOptionsSchema = v.array(RequestOptionSchema);
