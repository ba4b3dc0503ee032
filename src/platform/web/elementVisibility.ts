/**
 * Whether an element is rendered, and with `visibilityProperty` also not `visibility: hidden`.
 * `Element.checkVisibility()` answers this where the browser has it; Safari before 17.4 does
 * not, and there the same answer comes from the element's boxes and computed style (an element
 * inside `display: none` has no boxes).
 */
export function isElementVisible(
  element: Element,
  { visibilityProperty = false }: { visibilityProperty?: boolean } = {},
): boolean {
  if (typeof element.checkVisibility === 'function') {
    return element.checkVisibility({ visibilityProperty });
  }
  if (element.getClientRects().length === 0) return false;
  if (!visibilityProperty) return true;
  const visibility = getComputedStyle(element).visibility;
  return visibility !== 'hidden' && visibility !== 'collapse';
}
