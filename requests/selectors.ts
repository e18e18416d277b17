import type { RootState } from 'app/store';
import type { PendingRequest } from './pendingRequest';
import { findRequestOption, type RequestOption } from './requestTypes';

type RequestsState = Pick<RootState, 'requestOptions' | 'requestButton'>;

/** The request options offered to the member. */
export const selectRequestOptions = (state: RequestsState): readonly RequestOption[] => state.requestOptions;

/** The pending request: an empty record at start, null once it was cleared. */
export const selectPendingRequest = (state: RequestsState): PendingRequest | null => state.requestButton;

/** The option of a conversation's or pending request's type; none when no option has it. */
export const selectRequestOptionOfType = (state: RequestsState, type: string | null | undefined) =>
  findRequestOption(state.requestOptions, type);
