/**
 * Stands in for the browser's layout in jsdom, for a windowed list: views stack top to bottom in
 * their parent, each as tall as `heightOf` says, else as its inline height, else as its children
 * together; a view given a height that holds more scrolls. The resize observer reports a view
 * when it is first observed and whenever its height changes, as the browser's does. Call it
 * before anything is drawn; the returned function puts jsdom's own layout back.
 */
export function stackedLayout(heightOf: (element: HTMLElement) => number | undefined) {
  const proto = HTMLElement.prototype;
  const scrolled = new WeakMap<HTMLElement, number>();

  const contentHeight = (element: HTMLElement): number => {
    let sum = 0;
    for (const child of Array.from(element.children)) sum += height(child as HTMLElement);
    return sum;
  };
  const height = (element: HTMLElement): number => {
    const given = heightOf(element);
    if (given !== undefined) return given;
    const inline = parseFloat(element.style?.height ?? '');
    return Number.isFinite(inline) ? inline : contentHeight(element);
  };
  const top = (element: HTMLElement): number => {
    let sum = 0;
    for (let node = element.previousElementSibling; node; node = node.previousElementSibling)
      sum += height(node as HTMLElement);
    return sum;
  };

  const own = {
    offsetHeight: {
      get: function (this: HTMLElement) {
        return height(this);
      },
    },
    clientHeight: {
      get: function (this: HTMLElement) {
        return height(this);
      },
    },
    scrollHeight: {
      get: function (this: HTMLElement) {
        return Math.max(height(this), contentHeight(this));
      },
    },
    offsetTop: {
      get: function (this: HTMLElement) {
        return top(this);
      },
    },
    offsetParent: {
      get: function (this: HTMLElement) {
        return this.parentElement;
      },
    },
    scrollTop: {
      get: function (this: HTMLElement) {
        return scrolled.get(this) ?? 0;
      },
      set: function (this: HTMLElement, value: number) {
        scrolled.set(this, value);
      },
    },
  };
  const before = Object.fromEntries(
    Object.keys(own).map((name) => [name, Object.getOwnPropertyDescriptor(proto, name)]),
  );
  for (const [name, descriptor] of Object.entries(own))
    Object.defineProperty(proto, name, { ...descriptor, configurable: true });

  // Every observation, with the height last reported for it.
  const watched = new Map<
    Element,
    { report: ResizeObserverCallback; observer: unknown; last: number }
  >();
  const resizeBefore = window.ResizeObserver;
  class StackedResizeObserver {
    constructor(private readonly report: ResizeObserverCallback) {}
    observe(target: Element) {
      const entry = { report: this.report, observer: this, last: height(target as HTMLElement) };
      watched.set(target, entry);
      entry.report([{ target } as ResizeObserverEntry], this as unknown as ResizeObserver);
    }
    unobserve(target: Element) {
      watched.delete(target);
    }
    disconnect() {
      for (const [target, entry] of watched) if (entry.observer === this) watched.delete(target);
    }
  }
  (window as unknown as { ResizeObserver: unknown }).ResizeObserver = StackedResizeObserver;
  const changes = new MutationObserver(() => {
    for (const [target, entry] of watched) {
      if (!target.isConnected) continue;
      const now = height(target as HTMLElement);
      if (now === entry.last) continue;
      entry.last = now;
      entry.report([{ target } as ResizeObserverEntry], entry.observer as ResizeObserver);
    }
  });
  changes.observe(document.body, { childList: true, subtree: true, attributes: true });

  return () => {
    changes.disconnect();
    watched.clear();
    (window as unknown as { ResizeObserver: unknown }).ResizeObserver = resizeBefore;
    for (const [name, descriptor] of Object.entries(before)) {
      if (descriptor) Object.defineProperty(proto, name, descriptor);
      else delete (proto as unknown as Record<string, unknown>)[name];
    }
  };
}
