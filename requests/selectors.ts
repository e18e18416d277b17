import type { RootState } from 'app/store';
import type { PendingRequest } from './pendingRequest';
import { findRequestOption, type RequestOption } from './requestTypes';

/** The request options offered to the member. */
export const selectRequestOptions = (state: RootState): readonly RequestOption[] => state.requestOptions;

/** The pending request: an empty record at start, null once it was cleared. */
export const selectPendingRequest = (state: RootState): PendingRequest | null => state.requestButton;

/** The option of a conversation's or pending request's type; none when no option has it. */
export const selectRequestOptionOfType = (state: RootState, type: string | null | undefined) =>
  findRequestOption(state.requestOptions, type);

/** Whether the main content has mounted (links wait for it). */
export const selectMainContentMounted = (state: RootState): boolean => state.navBar?.mainContentMounted === true;
