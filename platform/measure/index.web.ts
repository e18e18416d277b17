import type { Measurable, MeasureFacility, WindowRect } from './types';

/** Swapped by the test control, since jsdom lays nothing out. */
export const measurer: { override: ((view: Measurable) => WindowRect | null) | null } = {
  override: null,
};

export const measure: MeasureFacility = {
  inWindow(view, answer) {
    if (!view) return;
    const override = measurer.override;
    if (override) {
      const rect = override(view);
      // The platform answers later, never inside the call.
      if (rect) queueMicrotask(() => answer(rect));
      return;
    }
    view.measureInWindow?.((x, y, width, height) => answer({ x, y, width, height }));
  },
};

export type { Measurable, MeasureFacility, WindowRect };
