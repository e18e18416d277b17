/**
 * The member's live chat channel. Drawn by the logged-in shell; it draws nothing. The channel
 * and the background task arrive with the chat sync; until then it only holds the place.
 */
export function ChatSocketListener() {
  return null;
}
