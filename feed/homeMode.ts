/** The home's two modes: the feed, or the health page. */
export const HomeMode = { HOME: 'HOME', HEALTH: 'HEALTH' } as const;
export type HomeMode = (typeof HomeMode)[keyof typeof HomeMode];

export const SELECT_HOME = 'HOMEMODE::SELECT_HOME';

/** Switches the home back to the feed. */
export function selectHome() {
  return { type: SELECT_HOME, payload: { mode: HomeMode.HOME } } as const;
}
