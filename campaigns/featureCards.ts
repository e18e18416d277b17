export const FETCHED_FEATURE_CARDS = 'FETCHED_FEATURE_CARDS';

/** The remote feature cards ("dynamic-elements"), for the feature-card epic to fill and store. */
export function fetchedFeatureCards(value: unknown) {
  return { type: FETCHED_FEATURE_CARDS, payload: value };
}
