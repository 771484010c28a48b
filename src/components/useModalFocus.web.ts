import { type RefObject, useEffect, useEffectEvent } from 'react';

import type { ModalFocusOptions } from './useModalFocus';

export type { ModalFocusOptions } from './useModalFocus';

type Trap = { container: () => HTMLElement | null; onEscape: () => void };

// Open dialogs, the latest last: the keyboard belongs to the latest one that is on the page.
const traps: Trap[] = [];

const focusableSelector = [
  'a[href]',
  'button:not([disabled])',
  'input:not([disabled])',
  'select:not([disabled])',
  'textarea:not([disabled])',
  'iframe',
  '[tabindex]:not([tabindex="-1"])',
].join(',');

const isDrawn = (element: HTMLElement) =>
  element.isConnected && element.getClientRects().length > 0 && !element.closest('[inert]');

/** What Tab may reach inside `root`, in the page's order. */
export const focusablesIn = (root: HTMLElement): HTMLElement[] =>
  Array.from(root.querySelectorAll<HTMLElement>(focusableSelector)).filter(isDrawn);

// A dialog on a screen that has been left stays in the page, out of sight: it no longer counts.
const shownTrap = (): { trap: Trap; container: HTMLElement } | null => {
  for (let index = traps.length - 1; index >= 0; index -= 1) {
    const container = traps[index].container();
    if (container !== null && isDrawn(container)) return { trap: traps[index], container };
  }
  return null;
};

const onKeyDown = (event: KeyboardEvent) => {
  if (event.key !== 'Tab' && event.key !== 'Escape') return;
  const shown = shownTrap();
  if (shown === null) return;
  event.preventDefault();
  if (event.key === 'Escape') {
    shown.trap.onEscape();
    return;
  }
  // Tab and Shift+Tab go round the dialog's own controls, never to what lies behind it.
  const items = focusablesIn(shown.container);
  if (items.length === 0) {
    shown.container.focus({ preventScroll: true });
    return;
  }
  const at = items.indexOf(document.activeElement as HTMLElement);
  const next = event.shiftKey
    ? at <= 0
      ? items.length - 1
      : at - 1
    : at === -1 || at === items.length - 1
      ? 0
      : at + 1;
  items[next].focus();
};

const opened = (trap: Trap) => {
  traps.push(trap);
  if (traps.length === 1) document.addEventListener('keydown', onKeyDown, true);
};

const closed = (trap: Trap) => {
  const index = traps.indexOf(trap);
  if (index !== -1) traps.splice(index, 1);
  if (traps.length === 0) document.removeEventListener('keydown', onKeyDown, true);
};

/** The element that had the focus, and its test id to find it again once it is drawn anew. */
const focusedElement = () => {
  const element = document.activeElement;
  if (!(element instanceof HTMLElement) || element === document.body) return null;
  return { element, testId: element.dataset.testid };
};

/**
 * While `isActive`, the view under `containerRef` is a modal dialog for the keyboard: the
 * focus moves to its first control, Tab and Shift+Tab stay among its controls, and Escape
 * calls `onClose`. When it ends, the focus goes back to the element that had it before,
 * or to the one drawn in its place (the same test id), unless the customer has moved on.
 */
export const useModalFocus = ({ isActive, containerRef, onClose }: ModalFocusOptions) => {
  const close = useEffectEvent(() => onClose?.());

  useEffect(() => {
    if (!isActive) return;
    const opener = focusedElement();
    const container = () => (containerRef as RefObject<unknown>).current as HTMLElement | null;
    const trap: Trap = { container, onEscape: () => close() };
    opened(trap);
    const root = container();
    if (root !== null) {
      // Not scrolled to: a rising sheet is still below the edge, and its clipped content
      // must not be moved.
      (focusablesIn(root)[0] ?? root).focus({ preventScroll: true });
    }

    return () => {
      closed(trap);
      const now = document.activeElement;
      const wasInside = now === null || now === document.body || (root?.contains(now) ?? false);
      if (opener === null || !wasInside) return;
      const target = opener.element.isConnected
        ? opener.element
        : opener.testId === undefined
          ? null
          : document.querySelector<HTMLElement>(`[data-testid="${CSS.escape(opener.testId)}"]`);
      target?.focus();
    };
  }, [isActive, containerRef]);
};
