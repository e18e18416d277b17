import * as v from 'valibot';

/**
 * The saved member as the device reads it back: fields the screens read are checked for their
 * kind where present; the rest of the gateway's profile is kept as it came.
 */
export const SessionUserSchema = v.looseObject({
  id: v.string(),
  firstname: v.nullish(v.string()),
  surname: v.nullish(v.string()),
  phone: v.nullish(v.string()),
  profilePictureUrl: v.nullish(v.string()),
  intercomUserId: v.nullish(v.string()),
  memberSince: v.nullish(v.string()),
  entity: v.nullish(v.looseObject({})),
  tags: v.nullish(v.array(v.string())),
  introductions: v.nullish(v.looseObject({ data: v.nullish(v.array(v.unknown())) })),
  sessionErrorCode: v.nullish(v.string()),
  isActivated: v.nullish(v.boolean()),
  hasSeenChat: v.nullish(v.boolean()),
  hasPermissions: v.nullish(v.boolean()),
  lockEnabled: v.nullish(v.boolean()),
  hasLocation: v.nullish(v.boolean()),
});

export const SessionStateSchema = v.nullable(SessionUserSchema);
