import * as v from 'valibot';
import { appearance } from 'platform/appearance';
import { hasEdition } from './registry';
import { LightDarkSetting, initialSkinState, type SkinState } from './skinSlice';

/**
 * The saved skin: a record of an edition this build still has, with its colour table. Missing
 * settings take the defaults a first start would give.
 */
export const SkinStateSchema = v.looseObject({
  skin: v.looseObject({
    name: v.pipe(v.string(), v.check(hasEdition, 'an edition of this build')),
    Colors: v.looseObject({}),
  }),
  lightDarkSetting: v.optional(v.string(), LightDarkSetting.SYSTEM),
  systemLightDarkSetting: v.optional(v.string(), () => appearance.startAppearance()),
});

/** A saved skin slice, or the initial slice when it does not fit (an edition this build lacks, say). */
export function restoreSkinState(saved: unknown): SkinState {
  const result = v.safeParse(SkinStateSchema, saved);
  return result.success ? (result.output as unknown as SkinState) : initialSkinState();
}
