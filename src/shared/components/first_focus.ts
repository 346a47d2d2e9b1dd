import { useEffect, type RefObject } from 'react';

/**
 * Whether the keyboard's focus is free for a screen's first focus: on no element, or on one that
 * is no longer shown (left on a screen that is now covered or gone). A field that the user tapped,
 * or a dialog that took the focus, holds it.
 */
export function focusIsFree(doc: Document = document): boolean {
  const active = doc.activeElement;
  if (active === null || active === doc.body || active === doc.documentElement) return true;
  if (!active.isConnected) return true;
  return typeof active.checkVisibility === 'function' && !active.checkVisibility();
}

/**
 * Gives `target` a first focus only while nothing else has it: a first focus that comes late (after
 * the first frame, or once the screen's code is in) never takes the focus, and what is typed, from
 * the field that the user already went to.
 */
export function giveFirstFocus(target: HTMLElement | null): void {
  if (target && focusIsFree(target.ownerDocument)) target.focus();
}

/** The first focus of a field as its screen opens (in place of `autoFocus`, which takes it whatever holds it). */
export function useFirstFocus(target: RefObject<HTMLElement | null>, enabled = true): void {
  useEffect(() => {
    if (enabled) giveFirstFocus(target.current);
  }, [target, enabled]);
}
