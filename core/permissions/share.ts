import { v4 as uuidv4 } from 'uuid';
import { Config } from 'config';
import { track } from '../analytics/client';
import { CHAT_SHARED_ASSET } from '../analytics/events';
import { Http } from '../http/Http';
import { downloadToCache } from '../http/download';
import { share } from 'platform/share';

const SHARED_EXTENSIONS = ['png', 'gif', 'jpg', 'jpeg', 'pdf'];

/** The extension of a downloaded attachment: the address's own when it is a known one, else "png". */
export function getExtension(url: string): string {
  const extension = url.slice(url.lastIndexOf('.') + 1);
  return url.includes('.') && SHARED_EXTENSIONS.includes(extension) ? extension : 'png';
}

/**
 * Downloads an attachment into the cache (with the member's credentials only when the address
 * is the service's) and opens the share sheet with the file. Only a failed download fails: a
 * sheet the member dismissed, or one the system refused, is the end of the share, not a fault.
 */
export async function shareFile(
  url: string,
  contentType: string,
  trackProperties?: Record<string, unknown>,
): Promise<void> {
  const extension = getExtension(url);
  const headers = await Http.addCommonHeaders({}, url);
  const fileName = `${Config.THEME}-attach-${uuidv4()}.${extension}`;
  const file = await downloadToCache(url, { headers, fileName, contentType });
  void track(CHAT_SHARED_ASSET, trackProperties).catch(() => undefined);
  try {
    await share.open({ url: `file://${file.path}`, type: contentType });
  } catch {
    // dismissed or refused: nothing to tell the member
  }
}
