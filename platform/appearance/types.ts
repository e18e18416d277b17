/** The system appearance: "dark" means dark, any other text light. */
export type AppearanceMode = string;

export interface AppearanceFacility {
  /** The appearance when the process started. */
  startAppearance(): AppearanceMode;
  /** The appearance now. */
  current(): AppearanceMode;
  /** Calls back on every change of the system appearance; returns the unsubscribe function. */
  onChange(listener: (mode: AppearanceMode) => void): () => void;
}
