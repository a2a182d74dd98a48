/**
 * @jest-environment ./test/domEnvironment.js
 */
import type { ViewInstance } from 'react-native';

import { addMissingPageFeatures } from '../../test/pageFeatures';
import { APP_ROOT_ID, focusIfLost } from './moveFocus.web';

addMissingPageFeatures();
afterEach(() => document.body.replaceChildren());

/** The app's root with a control in it, as a View's ref gives it. */
function appWith(name: string) {
  const root = document.createElement('div');
  root.id = APP_ROOT_ID;
  const control = document.createElement('button');
  control.textContent = name;
  root.append(control);
  document.body.append(root);
  return { root, control, view: control as unknown as ViewInstance };
}

/** Lets the page's mutation observers run. */
const observersRun = () => Promise.resolve();

describe('focusIfLost', () => {
  it('moves the focus only when nothing has it', () => {
    const { control, view } = appWith('Play');
    const other = document.createElement('button');
    document.body.append(other);
    other.focus();
    focusIfLost(view);
    expect(document.activeElement).toBe(other);
    other.blur();
    focusIfLost(view);
    expect(document.activeElement).toBe(control);
  });

  describe('while the root is inert', () => {
    it('waits, and moves the focus once the root is freed with nothing focused', async () => {
      const { root, control, view } = appWith('Play');
      root.inert = true;
      focusIfLost(view);
      await observersRun();
      expect(document.activeElement).toBe(document.body);
      root.inert = false;
      await observersRun();
      expect(document.activeElement).toBe(control);
    });

    it('leaves a focus given back on release where it is', async () => {
      const { root, view } = appWith('Play');
      const opener = document.createElement('button');
      root.append(opener);
      root.inert = true;
      focusIfLost(view);
      root.inert = false;
      opener.focus();
      await observersRun();
      expect(document.activeElement).toBe(opener);
    });
  });
});
