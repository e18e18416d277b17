import { fireEvent } from '@testing-library/react';

/** A sideways drag by the member, as the mouse moves over the element (the responder system hears it). */
export function swipe(element: HTMLElement, dx: number) {
  fireEvent.mouseDown(element, {
    button: 0,
    buttons: 1,
    clientX: 100,
    clientY: 100,
    pageX: 100,
    pageY: 100,
  });
  for (const step of [10, dx / 2, dx]) {
    fireEvent.mouseMove(element, {
      buttons: 1,
      clientX: 100 + step,
      clientY: 100,
      pageX: 100 + step,
      pageY: 100,
    });
  }
  fireEvent.mouseUp(element, {
    button: 0,
    clientX: 100 + dx,
    clientY: 100,
    pageX: 100 + dx,
    pageY: 100,
  });
}

/** Stands in for the browser's layout pass in jsdom: every observed view is reported laid out at once. */
export function layoutAtOnce() {
  (window as unknown as { ResizeObserver: unknown }).ResizeObserver = class {
    constructor(private readonly report: (entries: Array<{ target: Element }>) => void) {}
    observe(target: Element) {
      this.report([{ target }]);
    }
    unobserve() {}
    disconnect() {}
  };
}
