export const TRIGGER_LOAD_CARDS = 'CARDS::TRIGGER_LOAD_CARDS';
export const TRIGGER_LOAD_CATEGORIES = 'HOMEMODE::TRIGGER_LOAD_CATEGORIES';

/** Loads the first feed page for the selected city; `forceNetwork` skips what is held. */
export function loadCards(forceNetwork = false) {
  return { type: TRIGGER_LOAD_CARDS, payload: { forceNetwork } };
}

/** Loads the feed's categories. */
export function loadCategories() {
  return { type: TRIGGER_LOAD_CATEGORIES };
}
