import type { AppThunk } from 'app/store/types';
import type { ChatDependencies } from 'chat';
import type { PurchaseUpdate } from 'payments';

type ChatApiClient = ChatDependencies['chatApi'];

/** Sends a new request to the concierge; resolves to the service's answer. */
export const sendRequest =
  (request: Parameters<ChatApiClient['createRequest']>[0]): AppThunk<Promise<unknown>> =>
  (_dispatch, _getState, { chatApi }) =>
    chatApi.createRequest(request);

/** Uploads a photo for a request; resolves to the stored image's record. */
export const uploadRequestPhoto =
  (data: string, mimeType: string, fileName: string): AppThunk<Promise<unknown>> =>
  (_dispatch, _getState, { chatApi }) =>
    chatApi.uploadRequestImage(data, mimeType, fileName);

/** Sends the member's answer to a bought product's follow-up question. */
export const sendPurchaseFollowUp =
  (update: PurchaseUpdate): AppThunk<Promise<unknown>> =>
  (_dispatch, _getState, { purchaseFollowUp }) =>
    purchaseFollowUp.updatePurchase(update);
