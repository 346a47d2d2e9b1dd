/**
 * Where the keyboard goes inside a modal dialog: its controls in the order Tab walks them (the
 * toolkit's date picker draws its own inside a shadow root), the first of them on opening, and
 * Tab and Shift+Tab turning round at either end.
 */

const CONTROL =
  'a[href], area[href], button, input, select, textarea, iframe, summary, audio[controls], video[controls], [contenteditable]:not([contenteditable="false"]), [tabindex]';

function shown(element: Element): boolean {
  // jsdom draws nothing and has no way to tell; a browser does.
  return typeof element.checkVisibility !== 'function' || element.checkVisibility({ visibilityProperty: true });
}

function reachedByTab(element: Element): element is HTMLElement {
  if (!(element instanceof HTMLElement) || element.tabIndex < 0) return false;
  if ((element as HTMLButtonElement).disabled || element.closest('[inert]')) return false;
  if (element instanceof HTMLInputElement && element.type === 'hidden') return false;
  return shown(element);
}

function collect(root: ParentNode, into: HTMLElement[]): void {
  for (const element of Array.from(root.querySelectorAll('*'))) {
    if (element.matches(CONTROL) && reachedByTab(element)) into.push(element);
    // A host's own controls come right after it, before the light children its slots show.
    if (element.shadowRoot) collect(element.shadowRoot, into);
  }
}

/** The controls inside `root` that Tab reaches, in document order, shadow roots included. */
export function tabbableControls(root: ParentNode): HTMLElement[] {
  const found: HTMLElement[] = [];
  collect(root, found);
  return found;
}

/** The element that has the focus, inside shadow roots too. */
export function focusedElement(): Element | null {
  let active = document.activeElement;
  while (active?.shadowRoot?.activeElement) active = active.shadowRoot.activeElement;
  return active;
}

/** Whether `node` lies within `container`, across shadow roots. */
export function holds(container: Element, node: Node | null): boolean {
  let current: Node | null = node;
  while (current) {
    if (container.contains(current)) return true;
    const root = current.getRootNode();
    current = root instanceof ShadowRoot ? root.host : null;
  }
  return false;
}

/** Moves the focus into `dialog`: to its first control, or to the dialog itself when it has none. */
export function focusInto(dialog: HTMLElement): void {
  const [first] = tabbableControls(dialog);
  (first ?? dialog).focus({ preventScroll: true });
}

/**
 * Keeps Tab inside `dialog`: from its last control Tab goes to the first, from its first control
 * Shift+Tab goes to the last, and a focus outside it comes back in. Returns whether it moved the
 * focus itself (the key then does nothing else).
 */
export function keepTabInside(dialog: HTMLElement, backwards: boolean): boolean {
  const controls = tabbableControls(dialog);
  const active = focusedElement();
  if (controls.length === 0) {
    dialog.focus({ preventScroll: true });
    return true;
  }
  const first = controls[0];
  const last = controls[controls.length - 1];
  let next: HTMLElement | undefined;
  if (!holds(dialog, active)) next = backwards ? last : first;
  else if (backwards && (active === first || active === dialog)) next = last;
  else if (!backwards && active === last) next = first;
  next?.focus({ preventScroll: true });
  return next !== undefined;
}

/** Whether `element` can take the focus back: still on screen and not beneath a modal dialog. */
export function canTakeFocus(element: Element | null): element is HTMLElement {
  return element instanceof HTMLElement && element.isConnected && !element.closest('[inert]') && shown(element);
}
