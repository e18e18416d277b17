/** A handler of the hardware back button; true marks the press as handled. */
export type BackPressHandler = () => boolean | null | undefined;

export interface BackHandlerFacility {
  /** Registers a handler; the most recently registered one is asked first. */
  addEventListener(handler: BackPressHandler): { remove(): void };
}
