import { useEffect, useRef, useState, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { closeAlertsOf, setAlertOwnerSource } from 'platform/alert';
import { tabbables } from 'platform/modal-layer/reach';
import { afterNextFrame } from '../store/afterFrame';
import { navigationRef } from './navigate';

/** What a screen's focus follows: its navigation's focus and blur. */
export interface FocusNavigation {
  isFocused(): boolean;
  addListener(event: 'focus' | 'blur', listener: () => void): () => void;
}

// An alert belongs to the screen on top when it opens, and closes when that screen goes.
setAlertOwnerSource(() =>
  navigationRef.isReady() ? navigationRef.getCurrentRoute()?.key : undefined,
);

/**
 * Whether the member has pressed a key or pointed yet. The screens of the page's first drawing
 * leave the focus where the browser put it; every screen change after that moves it.
 */
let interacted = false;
if (typeof document !== 'undefined' && typeof document.addEventListener === 'function') {
  const mark = () => {
    interacted = true;
  };
  document.addEventListener('keydown', mark, true);
  document.addEventListener('pointerdown', mark, true);
}

/** For tests: whether screen changes move the focus (as after the member's first key or tap). */
export function setFocusFollowsScreens(value: boolean) {
  interacted = value;
}

function isReachable(element: HTMLElement, screen: HTMLElement) {
  return element.isConnected && screen.contains(element) && !element.closest('[inert]');
}

/** Whether the element is drawn and in reach, so the focus can be on it. */
function canHoldFocus(element: HTMLElement, screen: HTMLElement) {
  return (
    isReachable(element, screen) &&
    !(element as HTMLButtonElement).disabled &&
    // The browser knows what is drawn; jsdom, which draws nothing, has no such check.
    (typeof element.checkVisibility !== 'function' ||
      element.checkVisibility({ visibilityProperty: true }))
  );
}

/** The screen's heading, else its first control, else none. */
function startOf(screen: HTMLElement): HTMLElement | null {
  const heading = [...screen.querySelectorAll<HTMLElement>('[role="heading"]')].find((element) =>
    canHoldFocus(element, screen),
  );
  return heading ?? tabbables(screen)[0] ?? null;
}

function focus(element: HTMLElement) {
  if (element.tabIndex < 0 && !element.hasAttribute('tabindex')) {
    element.setAttribute('tabindex', '-1');
    // Held from script only, to start the keyboard's way: no ring around a heading or a screen.
    element.style.outline = 'none';
  }
  element.focus({ preventScroll: true });
}

/**
 * Moves the focus to the screen's start. A screen whose content is still coming (a lazy screen's
 * loader) holds it itself until its heading or first control is drawn.
 */
function focusStart(screen: HTMLElement): () => void {
  const start = startOf(screen);
  if (start) {
    focus(start);
    return () => undefined;
  }
  focus(screen);
  if (typeof MutationObserver === 'undefined') return () => undefined;
  const observer = new MutationObserver(() => {
    if (document.activeElement !== screen) return observer.disconnect();
    const later = startOf(screen);
    if (!later) return;
    observer.disconnect();
    focus(later);
  });
  observer.observe(screen, { childList: true, subtree: true });
  return () => observer.disconnect();
}

/** Whether the focus is nowhere the member can reach: on the page itself or in a part out of reach. */
function focusIsLost() {
  const active = document.activeElement;
  return !active || active === document.body || active.closest('[inert]') !== null;
}

/**
 * Runs `move` now, or, while the screen is itself out of reach (under an open drawer or a layer
 * that is closing), as soon as it is back in reach, unless the focus has found a place meanwhile.
 */
function whenReachable(screen: HTMLElement, move: () => (() => void) | undefined): () => void {
  if (!screen.closest('[inert]')) return move() ?? (() => undefined);
  if (typeof MutationObserver === 'undefined') return () => undefined;
  let undo: (() => void) | undefined;
  const observer = new MutationObserver(() => {
    if (screen.closest('[inert]')) return;
    observer.disconnect();
    if (focusIsLost() || screen.contains(document.activeElement)) undo = move();
  });
  observer.observe(document.body, { attributes: true, attributeFilter: ['inert'], subtree: true });
  return () => {
    observer.disconnect();
    undo?.();
  };
}

/** The parts around `element` inside the screen, nearest first. */
function partsAround(element: HTMLElement, screen: HTMLElement): HTMLElement[] {
  const parts: HTMLElement[] = [];
  for (let part = element.parentElement; part && screen.contains(part); part = part.parentElement)
    parts.push(part);
  return parts;
}

/** The first control of the nearest part still drawn around a control that went, else the start. */
function replacementFor(parts: HTMLElement[], screen: HTMLElement): HTMLElement | null {
  for (const part of parts) {
    if (!part.isConnected || part.closest('[inert]')) continue;
    const [first] = tabbables(part);
    if (first) return first;
  }
  return startOf(screen);
}

/**
 * A screen of a stack and the keyboard: while another screen is on top of it, it is out of
 * reach (no Tab lands in it, though it may still be drawn under a transparent one); a screen
 * that comes on top takes the focus (its heading or first control); a screen that comes back on
 * top gives the focus back to the control that last had it (the one that opened what closed).
 * A focused control that goes or hides (a card that opens in place, a close control that closes
 * what holds it) hands the focus to the nearest control around it instead of the page's body.
 * The alerts it opened close when it goes or is covered.
 */
export function ScreenFocus({
  navigation,
  routeKey,
  children,
}: {
  navigation: FocusNavigation;
  routeKey: string;
  children: ReactNode;
}) {
  const ref = useRef<View>(null);
  const [focused, setFocused] = useState(() => navigation.isFocused());
  const lastFocused = useRef<HTMLElement | null>(null);
  const shownBefore = useRef(false);
  const onTop = useRef(focused);
  onTop.current = focused;

  useEffect(() => {
    const offFocus = navigation.addListener('focus', () => setFocused(true));
    const offBlur = navigation.addListener('blur', () => setFocused(false));
    setFocused(navigation.isFocused());
    return () => {
      offFocus();
      offBlur();
    };
  }, [navigation]);

  useEffect(() => {
    // react-native-web's views are the page's own elements.
    const screen = ref.current as unknown as HTMLElement | null;
    if (!screen || typeof screen.addEventListener !== 'function') return undefined;
    let parts: HTMLElement[] = [];
    let waiting = false;
    let gone = false;
    const remember = (event: FocusEvent) => {
      if (!(event.target instanceof HTMLElement) || event.target === screen) return;
      lastFocused.current = event.target;
      parts = partsAround(event.target, screen);
    };
    // Only a control that can no longer hold the focus lost it: a click on plain text also
    // leaves the focus on the page's body, and is left so.
    const recover = () => {
      waiting = false;
      if (gone) return;
      const lost = lastFocused.current;
      const active = document.activeElement;
      if (!onTop.current || !interacted || !lost || screen.closest('[inert]')) return;
      if (active && active !== document.body) return;
      if (canHoldFocus(lost, screen)) return;
      const next = replacementFor(parts, screen);
      if (next) focus(next);
    };
    // Once the frame that took the control away is on the screen: moving the focus draws the
    // control that takes it, which would hold back the frame (a sent message's, for one).
    const soon = () => {
      if (waiting || typeof requestAnimationFrame !== 'function') return;
      waiting = true;
      afterNextFrame(recover);
    };
    const onFocusOut = (event: FocusEvent) => {
      if (event.relatedTarget === null) soon();
    };
    // A removed control takes the focus with it without a word: its removal is watched for.
    const observer =
      typeof MutationObserver === 'undefined'
        ? null
        : new MutationObserver(() => {
            if (lastFocused.current && !lastFocused.current.isConnected) soon();
          });
    observer?.observe(screen, { childList: true, subtree: true });
    screen.addEventListener('focusin', remember);
    screen.addEventListener('focusout', onFocusOut);
    return () => {
      observer?.disconnect();
      gone = true;
      screen.removeEventListener('focusin', remember);
      screen.removeEventListener('focusout', onFocusOut);
    };
  }, []);

  useEffect(() => () => closeAlertsOf(routeKey), [routeKey]);

  useEffect(() => {
    const screen = ref.current as unknown as HTMLElement | null;
    if (!screen || typeof screen.setAttribute !== 'function') return undefined;
    if (!focused) {
      screen.setAttribute('inert', '');
      closeAlertsOf(routeKey);
      return undefined;
    }
    screen.removeAttribute('inert');
    const returning = shownBefore.current;
    shownBefore.current = true;
    if (!interacted) return undefined;
    return whenReachable(screen, () => {
      const active = document.activeElement;
      const back = lastFocused.current;
      if (returning && back && canHoldFocus(back, screen)) {
        back.focus({ preventScroll: true });
        return undefined;
      }
      // A screen that put the focus on a control of its own (a field it opens with) keeps it.
      if (active instanceof HTMLElement && active !== screen && screen.contains(active))
        return undefined;
      return focusStart(screen);
    });
  }, [focused, routeKey]);

  return (
    <View ref={ref} style={styles.fill}>
      {children}
    </View>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
