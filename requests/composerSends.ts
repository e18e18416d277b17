import type { AppThunk } from 'app/store';
import type { RequestsDependencies } from './dependencies';

type Sends = RequestsDependencies['requestSends'];

/** Thunk: sends a new request from the composer; the promise settles as the service answers. */
export const sendComposedRequest =
  (body: Parameters<Sends['createRequest']>[0]): AppThunk<Promise<unknown>> =>
  (_dispatch, _getState, { requestSends }) =>
    requestSends.createRequest(body);

/** Thunk: sends the member's follow-up to a purchase. */
export const sendPurchaseFollowUp =
  (update: Parameters<Sends['updatePurchase']>[0]): AppThunk<Promise<unknown>> =>
  (_dispatch, _getState, { requestSends }) =>
    requestSends.updatePurchase(update);

/** Thunk: uploads the photo picked for a request; the answer names the stored image. */
export const uploadComposerPhoto =
  (data: string, mimeType: string, fileName: string): AppThunk<Promise<unknown>> =>
  (_dispatch, _getState, { requestSends }) =>
    requestSends.uploadRequestImage(data, mimeType, fileName);
