/** Gateway error codes ("401.12": HTTP status, a dot, a sub-code) compared as texts. */
export const AuthErrorStatus = {
  unauthorized: '401',
  deactivated: '401.12',
  invalidRefreshToken: '400.11',
} as const;
export type AuthErrorStatus = (typeof AuthErrorStatus)[keyof typeof AuthErrorStatus];

/** Several member identities match the login identifier. */
export const IDENTITY_ERROR = '422.01';

/** The chat service already holds this message; compared with the HTTP `status`. */
export const CHAT_DUPLICATE_ERROR = 409;

export interface ErrorRange {
  start: number;
  end: number;
}

/** Code ranges, from the first code to the last. */
export const ERROR_RANGES = {
  CARD_ERRORS: { start: 400.102, end: 400.113 },
} as const satisfies Record<string, ErrorRange>;

/**
 * A code as its status and sub-code ("400.102" gives [400, 102]); nothing when it is not one.
 * The sub-code counts as a whole number, not as decimals: read as plain decimals "400.11"
 * (the invalid refresh token) would land between 400.102 and 400.113 and pass for a card error.
 */
function codeParts(code: unknown): [number, number] | null {
  const text = typeof code === 'number' ? (Number.isFinite(code) ? String(code) : '') : code;
  if (typeof text !== 'string') return null;
  const match = /^\s*(\d+)(?:\.(\d+))?\s*$/.exec(text);
  if (!match) return null;
  return [Number(match[1]), match[2] === undefined ? 0 : Number(match[2])];
}

function compareParts(a: [number, number], b: [number, number]): number {
  return a[0] - b[0] || a[1] - b[1];
}

/** Whether the code lies within the range, both ends included. A code that is not "status.sub" gives false. */
export function isInWithinErrorRange(
  code: string | number | null | undefined,
  range: ErrorRange,
): boolean {
  const value = codeParts(code);
  const start = codeParts(range.start);
  const end = codeParts(range.end);
  if (!value || !start || !end) return false;
  return compareParts(value, start) >= 0 && compareParts(value, end) <= 0;
}
