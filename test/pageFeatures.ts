/**
 * What the web tests need of a browser that jsdom lacks: `inert` reflected as its attribute,
 * so `closest('[inert]')` finds it, and boxes from `getClientRects`, which here say an element
 * is drawn unless it or an ancestor is `hidden` (jsdom lays nothing out).
 */
export function addMissingPageFeatures(): void {
  const drawnNothing = Element.prototype.getClientRects;
  beforeAll(() => {
    Object.defineProperty(HTMLElement.prototype, 'inert', {
      configurable: true,
      get(this: HTMLElement) {
        return this.hasAttribute('inert');
      },
      set(this: HTMLElement, value: boolean) {
        this.toggleAttribute('inert', value);
      },
    });
    Element.prototype.getClientRects = function getClientRects(this: Element) {
      const boxes = this.closest('[hidden]') === null ? [{}] : [];
      return boxes as unknown as DOMRectList;
    };
  });
  afterAll(() => {
    delete (HTMLElement.prototype as Partial<HTMLElement>).inert;
    Element.prototype.getClientRects = drawnNothing;
  });
}
