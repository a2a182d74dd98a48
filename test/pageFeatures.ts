/**
 * What the web tests need of a browser that jsdom lacks: `inert` reflected as its attribute,
 * so `closest('[inert]')` finds it, and `checkVisibility`, which here says an element is drawn
 * unless it or an ancestor is `hidden` (jsdom lays nothing out).
 */
export function addMissingPageFeatures(): void {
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
    Element.prototype.checkVisibility = function checkVisibility(this: Element) {
      return this.closest('[hidden]') === null;
    };
  });
  afterAll(() => {
    delete (HTMLElement.prototype as Partial<HTMLElement>).inert;
    delete (Element.prototype as Partial<Element>).checkVisibility;
  });
}
