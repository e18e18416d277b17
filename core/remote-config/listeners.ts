import type { Action, Dispatch } from 'redux';
import { Intercom } from '../session/Intercom';
import { activateUser } from '../session/flows';
import type { SessionUser } from '../session/SessionReducer';
import { mapLocalization, updateLanguage, updateLanguageFile } from 'ui/localisation';
import type { RemoteLanguageRecord } from 'ui/localisation';
import { remoteConfig, type Unsubscribe } from 'platform/remote-config';
import { FLAGS_KEY, LANGUAGE_PATH, tipsPath } from './paths';
import { updateFlags, updateTips, type AppFeatures, type CityTip, type Flags } from './slices';
import { CityTipSchema, FlagsSchema } from './schemas';
import { parseWith } from '../schema';

function isEmpty(value: unknown): boolean {
  return value === null || value === undefined;
}

/** Subscribes to a path; empty values are skipped, and a failing handler is logged, never raised. */
function listen(path: string, handle: (value: unknown) => void | Promise<void>): Unsubscribe {
  return remoteConfig.listen(path, (value) => {
    if (isEmpty(value)) return;
    try {
      void Promise.resolve(handle(value)).catch((error: unknown) =>
        console.warn(`remote value at "${path}" not applied`, error),
      );
    } catch (error) {
      console.warn(`remote value at "${path}" not applied`, error);
    }
  });
}

/** Reads the labels once, installs them as the lookup table and saves them; fails when there are none. */
export async function getInitialLanguageConfig(dispatch: Dispatch): Promise<RemoteLanguageRecord> {
  const value = (await remoteConfig.readOnce(LANGUAGE_PATH)) as RemoteLanguageRecord | null;
  if (isEmpty(value)) throw new Error('No labels at "localization/en"');
  const labels = mapLocalization(value);
  updateLanguageFile(labels);
  updateLanguage(dispatch, labels);
  return value as RemoteLanguageRecord;
}

/**
 * Each new label record is installed as the lookup table as well as saved, so a label mended
 * remotely shows at once (a record that kept the start on its loader lets it go on).
 */
export function listenToLanguageConfig(dispatch: Dispatch): Unsubscribe {
  return listen(LANGUAGE_PATH, (value) => {
    const labels = mapLocalization(value as RemoteLanguageRecord);
    updateLanguageFile(labels);
    updateLanguage(dispatch, labels);
  });
}

/**
 * Hands the flags' features to the support-chat switch; when a member is given and whether the
 * support chat counts as enabled changed, the member is activated again.
 */
async function recheckSupportChat(
  dispatch: Dispatch,
  features: AppFeatures | undefined,
  member?: SessionUser | null,
) {
  const before = await Intercom.isEnabled();
  if (!features || typeof features !== 'object') return;
  Intercom.updateChatActive(features);
  const after = await Intercom.isEnabled();
  if (member && before !== after) await activateUser(dispatch, member);
}

function applyFlags(dispatch: Dispatch, flags: Flags, member?: SessionUser | null) {
  const features = flags && typeof flags === 'object' ? flags['app-features'] : undefined;
  // Started, not awaited: the flags are stored before the re-check finishes.
  void recheckSupportChat(dispatch, features, member).catch((error: unknown) =>
    console.warn('support-chat re-check failed', error),
  );
  dispatch(updateFlags(flags));
}

/** The "flags" node as the app reads it: a field of another kind is dropped; nothing when it is no record. */
function readFlags(value: unknown): Flags | null {
  if (!value || typeof value !== 'object' || Array.isArray(value)) return null;
  const parsed = parseWith(FlagsSchema, value);
  return parsed.ok ? (parsed.value as Flags) : null;
}

export async function getFlags(dispatch: Dispatch, member?: SessionUser | null): Promise<Flags> {
  const value = await remoteConfig.readOnce(FLAGS_KEY);
  if (isEmpty(value)) throw new Error('No flags at "flags"');
  const flags = readFlags(value);
  if (!flags) throw new Error('The flags at "flags" are not a record');
  applyFlags(dispatch, flags, member);
  return flags;
}

export function listenToFlags(dispatch: Dispatch, member?: SessionUser | null): Unsubscribe {
  return listen(FLAGS_KEY, (value) => {
    const flags = readFlags(value);
    if (flags) applyFlags(dispatch, flags, member);
    else console.warn('remote flags that are not a record were ignored');
  });
}

/** The tips of a remote list that are tip records with fields of the right kinds. */
function readTips(value: unknown): CityTip[] | null {
  if (!Array.isArray(value)) return null;
  return value.filter((tip) => parseWith(CityTipSchema, tip).ok) as CityTip[];
}

export async function fetchTipsForCity(cityCode: string): Promise<CityTip[] | null> {
  return readTips(await remoteConfig.readOnce(tipsPath(cityCode)));
}

export function listenToTips(dispatch: Dispatch, cityCode: string): Unsubscribe {
  return listen(tipsPath(cityCode), (value) => {
    const tips = readTips(value);
    if (tips) dispatch(updateTips(tips, cityCode));
  });
}

/** A listener that hands each value to `make` and dispatches the action it gives (possibly later). */
export function actionListener(path: string, make: (value: unknown) => Action | Promise<Action>) {
  return (dispatch: Dispatch): Unsubscribe =>
    listen(path, async (value) => {
      dispatch(await make(value));
    });
}
