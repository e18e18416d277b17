import { NEVER, Observable, concat, defer, from, of, race, throwError, timer } from 'rxjs';
import { catchError, map, mergeMap } from 'rxjs/operators';
import { track } from 'core/analytics/client';
import { REQUESTS_UPLOAD_IMAGE_FAILED, REQUESTS_UPLOAD_IMAGE_SUCESS } from 'core/analytics/events';
import type { AuthToken } from 'core/auth';
import { isConnected } from 'core/errors';
import { Http } from 'core/http';
import { isIOS } from 'platform/device';
import { files } from 'platform/files';
import * as ChatApi from './api';
import { NO_SUCH_FILE, NetworkState, type Attachment } from './records';

/** One attachment upload is cancelled when it has had no answer this long after it started. */
export const ATTACHMENT_UPLOAD_LIMIT_MS = 80_000;

export const UPLOAD_CANCELLED = 'cancelled';
export const UPLOAD_WITHOUT_ID = 'image error';

const FILE_SCHEME = 'file://';

/** The address the file reader takes: on iOS without its file-scheme prefix, on Android as it is. */
export function getReadableURI(url: string): string {
  return isIOS && url.startsWith(FILE_SCHEME) ? url.slice(FILE_SCHEME.length) : url;
}

function messageOf(error: unknown): string {
  return error instanceof Error
    ? error.message
    : typeof error === 'string'
      ? error
      : 'unknown error';
}

function failWith(text: string): Error {
  return new Error(text);
}

/** The picture's bytes as base64 text; any failure to read it means the file is gone. */
function readPicture(attachment: Attachment): Observable<string> {
  return defer(async () => {
    if (typeof attachment.url !== 'string' || attachment.url === '') throw failWith(NO_SUCH_FILE);
    try {
      return await files.readBase64(getReadableURI(attachment.url));
    } catch {
      throw failWith(NO_SUCH_FILE);
    }
  });
}

interface UploadAnswer {
  ok: boolean;
  body: unknown;
}

/** The upload itself; unsubscribing cancels the transfer. */
function transfer(
  data: string,
  attachment: Attachment,
  token: AuthToken | null,
): Observable<UploadAnswer> {
  return new Observable<UploadAnswer>((subscriber) => {
    const task = ChatApi.uploadAttachment(
      data,
      attachment.type ?? 'application/octet-stream',
      attachment.fileName ?? 'file',
      token,
    );
    let settled = false;
    task.promise
      .then(async (response) => {
        let body: unknown = null;
        try {
          body = await response.json();
        } catch {
          body = null;
        }
        return { ok: response.ok, body };
      })
      .then(
        (answer) => {
          settled = true;
          subscriber.next(answer);
          subscriber.complete();
        },
        (error: unknown) => {
          settled = true;
          subscriber.error(error);
        },
      );
    return () => {
      if (!settled) task.cancel();
    };
  });
}

/** The server id of a 2xx answer that names one. */
function idOf(answer: UploadAnswer): string | null {
  if (!answer.ok || !answer.body || typeof answer.body !== 'object' || Array.isArray(answer.body))
    return null;
  const id = (answer.body as { id?: unknown }).id;
  return typeof id === 'string' && id !== '' ? id : null;
}

export class AttachmentService {
  /**
   * A deferred stream of the attachment's server id: an attachment with an id gives it; otherwise
   * the picture is read back from the device and uploaded under the member's bearer (refreshed
   * first when it is about to expire), cancelled after `ATTACHMENT_UPLOAD_LIMIT_MS`. It fails with
   * "offline", "NO_SUCH_FILE_ERROR", "cancelled" or "image error" (an answer that is not a 2xx
   * with an `id`). The stream gives the id and does not complete.
   */
  static createAttachment(attachment: Attachment, messageLocalId: string): Observable<string> {
    return defer(() => from(isConnected())).pipe(
      mergeMap((online) => {
        if (!online) return throwError(() => failWith(NetworkState.offline));
        if (typeof attachment.id === 'string' && attachment.id !== '') return of(attachment.id);
        return AttachmentService.upload(attachment, messageLocalId);
      }),
      mergeMap((id) => concat(of(id), NEVER)),
    );
  }

  private static upload(attachment: Attachment, messageLocalId: string): Observable<string> {
    return readPicture(attachment).pipe(
      mergeMap((data) => from(Http.freshToken()).pipe(map((token) => ({ data, token })))),
      mergeMap(({ data, token }) =>
        race(
          transfer(data, attachment, token),
          timer(ATTACHMENT_UPLOAD_LIMIT_MS).pipe(
            mergeMap(() => throwError(() => failWith(UPLOAD_CANCELLED))),
          ),
        ),
      ),
      map((answer) => {
        const id = idOf(answer);
        if (!id) throw failWith(UPLOAD_WITHOUT_ID);
        void track(REQUESTS_UPLOAD_IMAGE_SUCESS, { messageId: messageLocalId }).catch(
          () => undefined,
        );
        return id;
      }),
      catchError((error: unknown) => {
        void track(REQUESTS_UPLOAD_IMAGE_FAILED, { error: messageOf(error) }).catch(
          () => undefined,
        );
        return throwError(() => error);
      }),
    );
  }
}
