import { useEffect, useLayoutEffect } from 'react';
import type { Navigator } from './navigator';

/** The elements Tab reaches inside `root`, in order, looking into open shadow roots (Ionic's controls). */
function tabbableWithin(root: Element): HTMLElement[] {
  const found: HTMLElement[] = [];
  const visit = (el: Element) => {
    if (el instanceof HTMLElement) {
      if (el.inert || el.hidden || el.getAttribute('aria-hidden') === 'true') return;
      const disabled = 'disabled' in el && el.disabled === true;
      // A host that hands focus on to its shadow content is reached through that content.
      const delegates = el.shadowRoot?.delegatesFocus === true;
      if (el.tabIndex >= 0 && !disabled && !delegates && el.getClientRects().length > 0) found.push(el);
    }
    if (el.shadowRoot) for (const child of el.shadowRoot.children) visit(child);
    for (const child of el.children) visit(child);
  };
  for (const child of root.children) visit(child);
  return found;
}

/** The element that has the focus, followed into shadow roots. */
function deepActiveElement(doc: Document): Element | null {
  let active = doc.activeElement;
  while (active?.shadowRoot?.activeElement) active = active.shadowRoot.activeElement;
  return active;
}

/**
 * Keeps the keyboard inside the top dialog: focus moves into it as it opens, Tab and Shift+Tab wrap
 * around its controls instead of walking on through the screen beneath, Escape does what the back
 * action does, and the control that opened it gets the focus back once it closes.
 */
export function useModalKeyboard(
  dialogRef: { readonly current: HTMLDivElement | null },
  isTop: boolean,
  nav: Navigator,
): void {
  useLayoutEffect(() => {
    const dialog = dialogRef.current;
    if (!dialog) return;
    const opener = deepActiveElement(document);
    // The first control, where it is one of the page's own (a button, a field). A picker's wheel
    // would take the focus as a key-driven wheel and change how it answers taps, so a dialog that
    // starts with one takes the focus itself: its name is read, and Tab goes on to the wheel.
    const first = tabbableWithin(dialog)[0];
    const plain = first !== undefined && first.getRootNode() === document && !first.localName.includes('-');
    (plain ? first : dialog).focus({ preventScroll: true });
    return () => {
      // After the commit that removes the dialog, when a dialog beneath is no longer inert.
      queueMicrotask(() => {
        if (opener instanceof HTMLElement && opener.isConnected) opener.focus({ preventScroll: true });
      });
    };
  }, [dialogRef]);
  useEffect(() => {
    const dialog = dialogRef.current;
    if (!isTop || !dialog) return;
    const onKey = (e: KeyboardEvent) => {
      if (e.key === 'Escape') {
        e.preventDefault();
        nav.handleBack();
        return;
      }
      if (e.key !== 'Tab') return;
      const stops = tabbableWithin(dialog);
      const firstStop = stops[0];
      const lastStop = stops[stops.length - 1];
      if (!firstStop || !lastStop) {
        e.preventDefault();
        dialog.focus({ preventScroll: true });
        return;
      }
      const active = deepActiveElement(document);
      const at = active instanceof HTMLElement ? stops.indexOf(active) : -1;
      const inside = active !== null && (dialog.contains(active) || at >= 0);
      if (e.shiftKey && (at === 0 || !inside)) {
        e.preventDefault();
        lastStop.focus();
      } else if (!e.shiftKey && (at === stops.length - 1 || !inside)) {
        e.preventDefault();
        firstStop.focus();
      }
    };
    document.addEventListener('keydown', onKey, true);
    return () => document.removeEventListener('keydown', onKey, true);
  }, [dialogRef, isTop, nav]);
}
