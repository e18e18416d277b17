/**
 * The longest text a member's message may have, in characters. The service names none, so this
 * is the app's own: a long letter's worth (about the 10 KB the realtime channel carries in one
 * event), which a composer keeps responsive at every keystroke and paste. Longer text is cut
 * at the limit as it arrives in the field.
 */
export const MESSAGE_TEXT_LIMIT = 10_000;

/** The text as a composer holds it: at most `MESSAGE_TEXT_LIMIT` characters. */
export function withinMessageLimit(text: string): string {
  return text.length > MESSAGE_TEXT_LIMIT ? text.slice(0, MESSAGE_TEXT_LIMIT) : text;
}
