import { Config } from 'config';
import { Http } from 'core/http';
import { SOCKET_AUTH } from './api';

/**
 * Asks the chat service to authorise the member's private channel for this socket. Through
 * `Http`, so the bearer is the one stored now (refreshed first when close to expiry). Resolves to
 * the answer's JSON as it came; a refusal raises the `HttpError` with the answer's status.
 */
export async function authenticateSocket(socketId: string, channelName: string): Promise<unknown> {
  const response = await Http.post(`${Config.DEVICE_GATEWAY_URL}${SOCKET_AUTH}`, {
    body: JSON.stringify({ socket_id: socketId, channel_name: channelName }),
  });
  return response.json();
}
