/**
 * In the browser the keyboard cuts the page's height, and a field tapped in the
 * lower half ends up under it. When the visible area shrinks, or a field takes
 * the focus, a field not wholly inside the visible area is scrolled to its
 * middle (as far as its scroll view goes).
 */
let isInstalled = false;

function isTextField(element: Element | null): element is HTMLElement {
  return element instanceof HTMLInputElement || element instanceof HTMLTextAreaElement;
}

function bringFocusedFieldIntoView(): void {
  const field = document.activeElement;
  if (!isTextField(field)) return;
  const visible = window.visualViewport;
  const top = visible?.offsetTop ?? 0;
  const bottom = top + (visible?.height ?? window.innerHeight);
  const box = field.getBoundingClientRect();
  if (box.top >= top && box.bottom <= bottom) return;
  field.scrollIntoView({ block: 'center', inline: 'nearest' });
}

export function keepFocusedFieldInView(): void {
  if (isInstalled || typeof window === 'undefined') return;
  isInstalled = true;
  window.addEventListener('resize', bringFocusedFieldIntoView);
  window.visualViewport?.addEventListener('resize', bringFocusedFieldIntoView);
  document.addEventListener('focusin', bringFocusedFieldIntoView);
}
