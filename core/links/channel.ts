import { isIOS } from 'platform/device';
import { push } from 'platform/push';
import { CHAT_ANDROID_FAILURE_CHANNEL } from './linkData';

export type NotificationChannel = typeof CHAT_ANDROID_FAILURE_CHANNEL;

/** The part of the notification facility that makes Android channels. */
export interface ChannelMaker {
  createChannel?(channel: NotificationChannel): Promise<void>;
}

/**
 * At start-up on Android, makes the channel the failed-send notices are posted on. True when
 * it was made; platforms without channels make none.
 */
export async function createChatFailureChannel(
  maker: ChannelMaker = push as unknown as ChannelMaker,
): Promise<boolean> {
  if (isIOS || typeof maker.createChannel !== 'function') return false;
  await maker.createChannel(CHAT_ANDROID_FAILURE_CHANNEL);
  return true;
}
