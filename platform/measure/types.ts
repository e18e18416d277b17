/** A view's rectangle in window coordinates. */
export interface WindowRect {
  x: number;
  y: number;
  width: number;
  height: number;
}

/** Anything the toolkit can measure: a mounted view. */
export interface Measurable {
  measureInWindow?: (
    callback: (x: number, y: number, width: number, height: number) => void,
  ) => void;
}

export interface MeasureFacility {
  /** Asks where the view lies in the window; the answer comes back later, never for a gone view. */
  inWindow(view: Measurable | null, answer: (rect: WindowRect) => void): void;
}
