import type { AccessibilitySeam } from './accessibility.types';

export type { AccessibilitySeam } from './accessibility.types';

type Urgency = 'polite' | 'assertive';

const regions = new Map<Urgency, HTMLElement>();

// Drawn off-screen but not hidden: a hidden live region is not read.
const OFF_SCREEN =
  'position:absolute;width:1px;height:1px;margin:-1px;padding:0;overflow:hidden;' +
  'clip:rect(0 0 0 0);white-space:nowrap;border:0;';

function region(urgency: Urgency): HTMLElement {
  const existing = regions.get(urgency);
  if (existing?.isConnected) return existing;
  const element = document.createElement('div');
  element.setAttribute('role', urgency === 'assertive' ? 'alert' : 'status');
  element.setAttribute('aria-live', urgency);
  element.setAttribute('aria-atomic', 'true');
  element.setAttribute('data-testid', `announcer.${urgency}`);
  element.style.cssText = OFF_SCREEN;
  document.body.appendChild(element);
  regions.set(urgency, element);
  return element;
}

/**
 * The browser has no announcement call: the message goes into a live region
 * that stays in the page. It is emptied first and written a moment later, so
 * the same message twice in a row (two wrong PINs) is read twice.
 */
export function announce(message: string, urgency: Urgency = 'polite'): void {
  if (!message || typeof document === 'undefined') return;
  const element = region(urgency);
  element.textContent = '';
  setTimeout(() => {
    element.textContent = message;
  }, 50);
}

/**
 * `inert` takes the element out of the tab order, clicks and the
 * accessibility tree at once; `aria-hidden` alone would leave Tab moving into
 * what the cover hides.
 */
export function setInert(node: unknown, inert: boolean): void {
  if (typeof HTMLElement === 'undefined' || !(node instanceof HTMLElement)) return;
  node.inert = inert;
}

const FOCUSABLE = 'input, textarea, button, a[href], [tabindex="0"]';

/** Focus moves into a dialog as it opens, so Tab then cycles inside it. */
export function focusFirstControl(node: unknown): void {
  if (typeof HTMLElement === 'undefined' || !(node instanceof HTMLElement)) return;
  if (node.contains(document.activeElement)) return;
  const control = node.querySelector<HTMLElement>(FOCUSABLE);
  control?.focus();
}

export const accessibilitySeam = {
  announce,
  setInert,
  focusFirstControl,
} satisfies AccessibilitySeam;
