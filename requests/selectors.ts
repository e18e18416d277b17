import type { RootState } from 'app/store';
import type { HomeModeType } from 'feed';
import type { PendingRequest } from './pendingRequest';
import { findRequestOption, type RequestOption } from './requestTypes';
import type { BookableTable, BookTableState } from './book-table/bookTable';

/** The request options offered to the member. */
export const selectRequestOptions = (state: RootState): readonly RequestOption[] =>
  state.requestOptions;

/** The pending request: an empty record at start, null once it was cleared. */
export const selectPendingRequest = (state: RootState): PendingRequest | null =>
  state.requestButton;

/** The option of a conversation's or pending request's type; none when no option has it. */
export const selectRequestOptionOfType = (state: RootState, type: string | null | undefined) =>
  findRequestOption(state.requestOptions, type);

/** Whether the main content has mounted (links wait for it). */
export const selectMainContentMounted = (state: RootState): boolean =>
  state.navBar?.mainContentMounted === true;

/** The request-options card is open. */
export const selectIsRequestModalActive = (state: RootState): boolean =>
  state.navBar?.isRequestModalActive === true;

/** The bottom request bar is hidden (while the slide show is up). */
export const selectHideBottomNavBar = (state: RootState): boolean =>
  state.navBar?.hideBottomNavBar === true;

/** The table-booking dialog is up. */
export const selectIsBookTableModalVisible = (state: RootState): boolean =>
  state.userRequest?.isBookTableModalVisible === true;

/** The booking dialog's whole state. */
export const selectBookTable = (state: RootState): BookTableState => state.bookTable;

/** The table the member picked, when it is one of the last answer's. */
export const selectSelectedTable = (state: RootState): BookableTable | undefined => {
  const { selectedTableId, tables } = state.bookTable;
  if (selectedTableId === null || selectedTableId === undefined) return undefined;
  const key = String(selectedTableId);
  return Object.prototype.hasOwnProperty.call(tables, key) ? tables[key] : undefined;
};

/** One table of the last answer. */
export const selectTableById = (
  state: RootState,
  id: string | number,
): BookableTable | undefined => {
  const key = String(id);
  return Object.prototype.hasOwnProperty.call(state.bookTable.tables, key)
    ? state.bookTable.tables[key]
    : undefined;
};

/** The home's mode ("HOME" or "HEALTH"), which the request bar's text and press follow. */
export const selectHomeModeType = (state: RootState): string | undefined => state.homeMode?.mode;

/** The home's health mode, in which the bar starts a health request. */
export const HEALTH_HOME_MODE: HomeModeType = 'HEALTH';

/** The home shows the health mode. */
export const selectIsHealthMode = (state: RootState): boolean =>
  state.homeMode?.mode === HEALTH_HOME_MODE;

/** The card open on the home, whose request the bar starts. */
export const selectOpenCardId = (state: RootState): string | null =>
  state.cards?.selectedCardId ?? null;

/**
 * The request of the card open on the home, as selecting it wrote it. A campaign or event shown
 * since then leaves its own pending request behind, which is not this card's.
 */
export const selectOpenCardRequest = (state: RootState): PendingRequest | null => {
  const cardId = selectOpenCardId(state);
  const card = cardId ? state.cards?.cards?.[cardId] : undefined;
  const request = card && 'legacyRequest' in card ? card.legacyRequest : undefined;
  return request ? { ...request } : selectPendingRequest(state);
};
