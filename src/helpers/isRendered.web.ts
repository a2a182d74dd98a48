/**
 * Whether the element has a box on the page: false inside a `display: none` subtree, as a
 * screen drawn ahead out of sight is. `Element.checkVisibility` says the same, but Safari
 * has it only from 17.4.
 */
export function isRendered(element: Element): boolean {
  return element.getClientRects().length > 0;
}
