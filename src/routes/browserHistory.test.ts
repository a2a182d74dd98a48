import { guardHistory, type BackTarget } from './browserHistory';

type Listener = (event: { state: unknown }) => void;

/** A page's session history: entries, the current one, and popstate on Back and Forward. */
class FakePage {
  entries: { state: unknown; url: string }[];
  at = 0;
  private listeners: Listener[] = [];

  constructor(url: string) {
    this.entries = [{ state: null, url }];
  }

  readonly history = {
    pushState: (state: unknown, _unused: string, url = this.url) => {
      this.entries = [...this.entries.slice(0, this.at + 1), { state, url }];
      this.at += 1;
    },
    replaceState: (state: unknown, _unused: string, url = this.url) => {
      this.entries[this.at] = { state, url };
    },
  };

  readonly events = {
    addEventListener: (_type: 'popstate', listener: Listener) => this.listeners.push(listener),
    removeEventListener: (_type: 'popstate', listener: Listener) => {
      this.listeners = this.listeners.filter((other) => other !== listener);
    },
  };

  get url(): string {
    return this.entries[this.at].url;
  }

  /** Moves through the history as the browser's buttons do; false when there is nowhere to go. */
  go(step: -1 | 1): boolean {
    const next = this.at + step;
    if (next < 0 || next >= this.entries.length) return false;
    this.at = next;
    for (const listener of [...this.listeners]) listener({ state: this.entries[next].state });
    return true;
  }
}

function start(url = '/game?level=hard') {
  const page = new FakePage(url);
  const stack = ['/'];
  let adOnScreen = false;
  const target: BackTarget = {
    depth: () => stack.length,
    back: () => void stack.pop(),
    adOnScreen: () => adOnScreen,
  };
  const guard = guardHistory(page.history, page.events, target);
  const open = (name: string) => {
    stack.push(name);
    guard.sync();
  };
  return { page, stack, guard, open, showAd: (shown: boolean) => (adOnScreen = shown) };
}

describe('the browser history guard', () => {
  it.each(['/game?level=hard', '/difficulty', '/win', '/loading', '/?ads=fill'])(
    'shows the start address whatever the page was opened at (%s), with no entry to go back to',
    (url) => {
      const { page, stack } = start(url);
      expect(page.url).toBe('/');
      expect(page.entries).toHaveLength(1);
      expect(stack).toEqual(['/']);
    },
  );

  it('Back closes the top route as the system back does, and Forward re-opens nothing', () => {
    const { page, stack, open } = start();
    open('/menu');
    open('/difficulty_view');
    open('/game_view');
    expect(page.go(-1)).toBe(true);
    expect(stack).toEqual(['/', '/menu', '/difficulty_view']);
    expect(page.go(1)).toBe(false);

    page.go(-1);
    page.go(-1);
    expect(stack).toEqual(['/']);
    // A guard entry is left over once; Forward onto it and Back again change nothing.
    page.go(1);
    page.go(-1);
    expect(stack).toEqual(['/']);
    expect(page.entries.every((entry) => entry.url === '/')).toBe(true);
  });

  it('Back while an ad covers the display leaves the stack alone and stays guarded', () => {
    const { page, stack, open, showAd } = start();
    open('/menu');
    open('/game_view');
    showAd(true);
    page.go(-1);
    expect(stack).toEqual(['/', '/menu', '/game_view']);
    showAd(false);
    page.go(-1);
    expect(stack).toEqual(['/', '/menu']);
  });

  it('stops listening when stopped', () => {
    const { page, stack, guard, open } = start();
    open('/menu');
    guard.stop();
    page.go(-1);
    expect(stack).toEqual(['/', '/menu']);
  });
});
