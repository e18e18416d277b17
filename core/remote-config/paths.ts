/** Paths and keys of the remote configuration tree. */
export const LANGUAGE_PATH = 'localization/en';
export const FLAGS_KEY = 'flags';
export const TIPS_KEY = 'tooltips';
export const VERSIONING_PATH = 'lon/versioning';
export const REQUEST_OPTIONS = 'request-options';
export const FEATURE_CARDS = 'dynamic-elements';
/** The key of the update messages inside "flags". */
export const UPDATE_MESSAGES = 'update-messages';

/** The tooltips of a city live under its code in lower case. */
export function tipsPath(cityCode: string): string {
  return `${String(cityCode).toLowerCase()}/${TIPS_KEY}`;
}
