/*
 * Valibot schemas for the shell's boolean, connection and announcement values; loose objects keep
 * unlisted fields, and nullish ones may be null or absent.
 */
import * as v from 'valibot';

export const BoolSliceSchema = v.boolean();

/** An unknown connection is saved as null. */
export const IsConnectedSchema = v.nullish(v.boolean());

export const ConnectionStateSchema = v.looseObject({
  isConnected: v.nullish(v.boolean()),
  type: v.nullish(v.string()),
  details: v.nullish(v.looseObject({})),
});

export const AnnouncementTimeoutSchema = v.looseObject({
  lastIntercomDismissal: v.nullish(v.string()),
});
