/**
 * @jest-environment ./test/domEnvironment.js
 */
import { addMissingPageFeatures } from '../../test/pageFeatures';
import { holdModal as holdModalOnce } from './holdFocus.web';

addMissingPageFeatures();

/** Every hold a test takes is let go after it, so no key listener outlives its test. */
const held = new Set<() => void>();
function holdModal(...args: Parameters<typeof holdModalOnce>) {
  const release = holdModalOnce(...args);
  const once = () => {
    if (held.delete(once)) release();
  };
  held.add(once);
  return once;
}
afterEach(() => {
  document.body.replaceChildren();
  for (const release of [...held]) release();
});

/** A route as the navigator draws it: a sibling of the others, holding a part with `role`. */
function routeWith(role: 'main' | 'dialog', controls: string[]) {
  const element = document.createElement('div');
  const part = document.createElement('div');
  part.setAttribute('role', role);
  part.tabIndex = -1;
  for (const name of controls) {
    const control = document.createElement('button');
    control.textContent = name;
    part.append(control);
  }
  element.append(part);
  document.body.append(element);
  return { element, part, buttons: Array.from(part.querySelectorAll('button')) };
}

/** A screen on the stack, with its controls. */
const route = (...controls: string[]) => routeWith('main', controls).element;

/** A dialog on a route of its own above the stack, with its controls. */
function dialogRoute(...controls: string[]) {
  const { element, part, buttons } = routeWith('dialog', controls);
  return { element, dialog: part, buttons };
}

const button = (name: string) =>
  Array.from(document.querySelectorAll('button')).find((b) => b.textContent === name)!;
const press = (key: string, shiftKey = false) =>
  (document.activeElement ?? document.body).dispatchEvent(
    new KeyboardEvent('keydown', { key, shiftKey, bubbles: true, cancelable: true }),
  );

describe('two stacked dialogs', () => {
  function openBoth() {
    const page = route('Play');
    button('Play').focus();
    const lower = dialogRoute('Retry', 'Home');
    const lowerBack = jest.fn();
    const releaseLower = holdModal(lower.dialog, lower.buttons[0], lowerBack);
    const upper = dialogRoute('Stay', 'Leave');
    const upperBack = jest.fn();
    const releaseUpper = holdModal(upper.dialog, upper.buttons[0], upperBack);
    return { page, lower, lowerBack, releaseLower, upper, upperBack, releaseUpper };
  }

  it('give the keys to the upper one only', () => {
    const { page, lower, lowerBack, upperBack } = openBoth();
    expect(page.inert).toBe(true);
    expect(lower.element.inert).toBe(true);
    expect(document.activeElement).toBe(button('Stay'));
    press('Tab');
    expect(document.activeElement).toBe(button('Leave'));
    press('Tab');
    expect(document.activeElement).toBe(button('Stay'));
    press('Tab', true);
    expect(document.activeElement).toBe(button('Leave'));
    press('Escape');
    expect(upperBack).toHaveBeenCalledTimes(1);
    expect(lowerBack).not.toHaveBeenCalled();
  });

  it('keep the page inert until the last one lets go, and free only what they made inert', () => {
    const { page, lower, upper, releaseLower, releaseUpper } = openBoth();
    upper.element.remove();
    releaseUpper();
    expect(lower.element.inert).toBe(false);
    expect(page.inert).toBe(true);
    expect(document.activeElement).toBe(button('Retry'));

    const alreadyInert = document.createElement('div');
    alreadyInert.inert = true;
    page.before(alreadyInert);
    lower.element.remove();
    releaseLower();
    expect(page.inert).toBe(false);
    expect(alreadyInert.inert).toBe(true);
    expect(document.activeElement).toBe(button('Play'));
  });

  it('give the lower one the keys back once the upper one has gone', () => {
    const { lowerBack, upper, releaseUpper } = openBoth();
    upper.element.remove();
    releaseUpper();
    press('Escape');
    expect(lowerBack).toHaveBeenCalledTimes(1);
  });
});

describe('giving the focus back', () => {
  function openOverPage() {
    const page = route('Play');
    button('Play').focus();
    const { element, dialog, buttons } = dialogRoute('OK');
    const release = holdModal(dialog, buttons[0], () => undefined);
    return { page, element, release };
  }

  it('goes to the opener once the dialog has gone with the focus', () => {
    const { element, release } = openOverPage();
    element.remove();
    release();
    expect(document.activeElement).toBe(button('Play'));
  });

  it('leaves a focus that has moved on where it is', () => {
    const { release } = openOverPage();
    const elsewhere = route('Next');
    button('Next').focus();
    release();
    expect(document.activeElement).toBe(button('Next'));
    elsewhere.remove();
  });

  it('leaves the focus to a screen shown above the opener meanwhile', () => {
    const { page, element, release } = openOverPage();
    page.after(route('Next'));
    element.remove();
    release();
    expect(document.activeElement).toBe(document.body);
  });

  it('goes to the opener when the screen above is drawn ahead, out of sight', () => {
    const { page, element, release } = openOverPage();
    const ahead = route('Next');
    ahead.hidden = true;
    page.after(ahead);
    element.remove();
    release();
    expect(document.activeElement).toBe(button('Play'));
  });

  it('keeps the first opener across a remount, as StrictMode does one', () => {
    route('Play');
    button('Play').focus();
    const { element, dialog, buttons } = dialogRoute('OK');
    holdModal(dialog, buttons[0], () => undefined)();
    const release = holdModal(dialog, buttons[0], () => undefined);
    element.remove();
    release();
    expect(document.activeElement).toBe(button('Play'));
  });
});
