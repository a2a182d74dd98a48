import type { Page } from 'playwright-core';

import { prng } from '../scripts/prng';
import { JUDGEMENT_DELAY_MS } from '../src/logic/timings';
import { loadTimeoutMs } from '../src/services/admob/gateTimings';
import { LOADING_BARRIER_LABEL } from '../src/widgets/components/loadingLabels';
import { allProfiles, type Profile, tap, tapAt as tapPoint } from './devices';
import { button, screens, type WebAdBehaviour } from './moves';
import { builds, forEachFile, type ServedBuild } from './serve';

// Fixed seeds so every run of `npm test` replays the same play, each on a desktop window or a
// phone held upright or sideways in turn; MONKEY_SEED, MONKEY_ADS and MONKEY_PROFILE (desktop,
// portrait, landscape) replay one failing run on its own.
const seeds: { seed: number; ads: WebAdBehaviour }[] = process.env.MONKEY_SEED
  ? [
      {
        seed: Number(process.env.MONKEY_SEED),
        ads: (process.env.MONKEY_ADS ?? 'fill') as WebAdBehaviour,
      },
    ]
  : [
      { seed: 0x5eed0001, ads: 'fill' },
      { seed: 0x5eed0002, ads: 'nofill' },
      { seed: 0x5eed0003, ads: 'silent' },
      { seed: 0x5eed0004, ads: 'showfail' },
      { seed: 0x5eed0005, ads: 'throw' },
      { seed: 0x5eed0006, ads: 'typeerror' },
    ];
const profileNamed = (name: string) =>
  allProfiles.find((profile) => profile.name.endsWith(name)) ?? allProfiles[0];
const runs = seeds.map((run, i) => ({
  ...run,
  profile: process.env.MONKEY_PROFILE
    ? profileNamed(process.env.MONKEY_PROFILE)
    : allProfiles[i % allProfiles.length],
}));
/** Once a run has won and replayed every level it goes on with this many actions of free play. */
const FREE_ACTIONS_PER_RUN = Number(process.env.MONKEY_ACTIONS ?? 100);
/**
 * A run that has not won and replayed every level by then has found a fault. A sound build
 * needs a few hundred actions, more when random play reopens the app many times.
 */
const MOST_ACTIONS_PER_RUN = 2500;
/** How many runs share the browser at once; each has its own context. */
const PARALLEL = 6;
/** The levels every run wins, in this order, each followed by a replay from the win dialog. */
const LEVELS = ['BEGINNER', 'NORMAL', 'HARD', 'PRO'] as const;
type Level = (typeof LEVELS)[number];
/** After the last action the app must be usable again within this. */
const RECOVERY_MS = 6000;
/** The splash gives way once its ad wait is over; the rest is room for a busy machine. */
const SPLASH_MOST_MS = loadTimeoutMs + 10000;
/**
 * What a player does on a screen with nothing to press: waits a moment. Time, not a count of
 * quick looks, is what ends the splash's ad wait, so a fast machine burns no more actions there.
 */
const IDLE_WAIT_MS = 500;

interface Control {
  label: string;
  x: number;
  y: number;
}

/** What a player sees at one instant, read in one go so it is consistent. */
interface View {
  url: string;
  /** The screen on top that is not covered by a dialog. */
  screen?: string;
  testAd: boolean;
  loading: boolean;
  win: boolean;
  controls: Control[];
  /** Tile labels in board order, when a board is on the page. */
  tiles: string[];
  score?: number;
  /** What makes the page wider than its screen or zooms it; empty when it fits. */
  misfit: string[];
  /** The game screen's level pill, when a game is the top screen. */
  level?: Level;
}

async function look(page: Page): Promise<View> {
  for (let attempt = 0; ; attempt++) {
    try {
      return await readView(page);
    } catch (error) {
      // A relaunch can swap the document under the read; read the new one.
      if (attempt >= 3 || !/context was destroyed|navigat/i.test(String(error))) throw error;
      await page.waitForLoadState('domcontentloaded');
    }
  }
}

function readView(page: Page): Promise<View> {
  return page.evaluate((barrierLabel) => {
    const shown = (element: Element) =>
      element.checkVisibility() && !element.closest('[aria-hidden="true"]');
    const top = Array.from(document.querySelectorAll('[role="main"]')).find(shown);
    const controls = Array.from(document.querySelectorAll('[role="button"], button'))
      .filter(shown)
      .map((element) => {
        const box = element.getBoundingClientRect();
        return {
          label: element.getAttribute('aria-label') ?? element.textContent ?? '',
          x: box.left + box.width / 2,
          y: box.top + box.height / 2,
        };
      })
      .filter((c) => c.y >= 0 && c.y < window.innerHeight && c.x >= 0 && c.x < window.innerWidth);
    const tiles = Array.from(
      document.querySelectorAll('[role="button"][aria-label^="Tile "]'),
      (element) => element.getAttribute('aria-label') ?? '',
    );
    let score: number | undefined;
    const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
    for (let node = walker.nextNode(); node; node = walker.nextNode()) {
      const match = /^SCORE: (\d+)$/.exec(node.textContent ?? '');
      if (match) score = Number(match[1]);
    }
    const levelPill = top
      ? Array.from(top.querySelectorAll('div'), (element) => element.textContent ?? '').find(
          (text) => /^(BEGINNER|NORMAL|HARD|PRO)$/.test(text),
        )
      : undefined;
    const win = document.querySelector('[role="alertdialog"][aria-label="You won"]');
    const loading = document.querySelector(`[aria-label="${barrierLabel}"]`);
    const misfit: string[] = [];
    // Judged once a screen is drawn: a document still loading has no viewport rule yet.
    const scale = window.visualViewport?.scale ?? 1;
    const screenWidth = Math.round((window.visualViewport?.width ?? innerWidth) * scale);
    const widest = Math.max(document.documentElement.scrollWidth, window.innerWidth);
    if (top && widest > screenWidth) misfit.push(`page ${widest} px wide on ${screenWidth}`);
    if (top && Math.abs(scale - 1) > 0.01) misfit.push(`page zoomed to ${scale}`);
    return {
      misfit,
      url: location.href,
      screen: top?.getAttribute('aria-label') ?? undefined,
      testAd: document.querySelector('[role="dialog"][aria-label="Test ad"]') !== null,
      loading: loading !== null && loading.checkVisibility(),
      win: win !== null && win.checkVisibility(),
      controls,
      tiles,
      score,
      level: levelPill as Level | undefined,
    };
  }, LOADING_BARRIER_LABEL);
}

const pictureOf = (label: string) => label.split(', ')[1];

/** What a player can check on a board: pairs found, and no more than two unmatched tiles up. */
function checkBoard(view: View, settled: boolean): void {
  if (view.tiles.length === 0 || view.score === undefined) return;
  if (view.score % 100 !== 0) throw new Error(`score ${view.score} is not a multiple of 100`);
  const pairs = view.score / 100;
  const faceUp = view.tiles.map(pictureOf).filter((p): p is string => p !== undefined);
  const unmatched = faceUp.length - 2 * pairs;
  const counts = new Map<string, number>();
  for (const picture of faceUp) counts.set(picture, (counts.get(picture) ?? 0) + 1);
  const visiblePairs = [...counts.values()].reduce((sum, n) => sum + Math.floor(n / 2), 0);
  const board = view.tiles.join(' | ');
  if (unmatched < 0) throw new Error(`SCORE ${view.score} but only ${faceUp.length} up: ${board}`);
  if (unmatched > 2) throw new Error(`${unmatched} unmatched tiles face up: ${board}`);
  if (visiblePairs < pairs) throw new Error(`SCORE ${view.score} but ${visiblePairs} pairs up`);
  // Long after the last tap every pair is judged: only one chosen tile may wait for its twin.
  if (settled && unmatched > 1) throw new Error(`${unmatched} tiles left unjudged: ${board}`);
}

interface Tally {
  actions: number;
  wins: number;
  replays: number;
  loadingDialogs: number;
  winDialogs: number;
  testAds: number;
  waitsInJudgement: number;
  waitsOnLoading: number;
  waitsOnWin: number;
  relaunches: number;
}

const tally: Tally = {
  actions: 0,
  wins: 0,
  replays: 0,
  loadingDialogs: 0,
  winDialogs: 0,
  testAds: 0,
  waitsInJudgement: 0,
  waitsOnLoading: 0,
  waitsOnWin: 0,
  relaunches: 0,
};

/** The control of each screen, and the screen a press on it must lead to. */
const probes: Record<string, { press: string; next: string }> = {
  [screens.info]: { press: 'OK', next: screens.menu },
  [screens.menu]: { press: 'PLAY', next: screens.difficulty },
  [screens.difficulty]: { press: 'Back', next: screens.menu },
  Game: { press: 'Back', next: screens.difficulty },
};

/** One seeded run of random play on one page: what it has seen, and the steps it can take. */
class MonkeyRun {
  readonly faults: string[] = [];
  readonly trail: string[] = [];
  /** The number of the action being taken, for the replay hint. */
  step = 0;
  private view!: View;
  private lastTap = 0;
  private readonly seen = new Map<number, string>();
  private tileCount = 0;
  private lastScore = 0;
  private readonly was = { loading: false, win: false, testAd: false };
  /** When the splash on screen now was first seen; a reopened app starts it afresh. */
  private splashSince: number | undefined;
  private readonly won = new Map<Level, number>();
  private readonly replayed = new Map<Level, number>();
  /** The level of the last game seen on top; the win dialog covers its pill. */
  private gameLevel: Level | undefined;
  /** Set by OK on the win dialog; a fresh board of that level on top then counts as a replay. */
  private replayOf: Level | undefined;
  private page!: Page;
  private readonly random: () => number;
  private readonly home: string;
  private readonly viewport: { width: number; height: number };

  constructor(
    private readonly served: ServedBuild,
    readonly seed: number,
    readonly ads: WebAdBehaviour,
    readonly profile: Profile,
  ) {
    this.random = prng(seed);
    this.home = `${served.site.origin}/?ads=${ads}`;
    this.viewport = profile.context.viewport ?? { width: 390, height: 844 };
  }

  /** Opens the game with every page error, console error and unhandled rejection a fault. */
  async open(): Promise<Page> {
    const { page } = await this.served.open(
      this.ads,
      async (opening) => {
        opening.on('pageerror', (error) => this.faults.push(`page error: ${error.message}`));
        opening.on('console', (message) => {
          if (message.type() === 'error') this.faults.push(`console error: ${message.text()}`);
        });
        await opening.exposeFunction('quilloMonkeyFault', (text: string) => this.faults.push(text));
        await opening.addInitScript(() => {
          const report = (window as unknown as { quilloMonkeyFault: (text: string) => void })
            .quilloMonkeyFault;
          window.addEventListener('unhandledrejection', (event) =>
            report(`unhandled rejection: ${String(event.reason)}`),
          );
        });
      },
      { profile: this.profile },
    );
    this.page = page;
    this.view = await look(page);
    this.lastTap = Date.now();
    return page;
  }

  private pick<T>(items: readonly T[]): T {
    return items[Math.floor(this.random() * items.length)];
  }

  /** The next level still to win and replay, if any. */
  goal(): Level | undefined {
    return LEVELS.find((level) => !this.replayed.has(level));
  }

  /** Levels not yet won and replayed, for the failure message. */
  progress(): string {
    return LEVELS.map(
      (l) => `${l} won ${this.won.get(l) ?? 0}, replayed ${this.replayed.get(l) ?? 0}`,
    ).join('; ');
  }

  /** Reads the page and checks what a player could check on it. */
  async observe(): Promise<void> {
    this.view = await look(this.page);
    this.countDialogs();
    this.followLevel();
    this.expectFit();
    this.expectSplashGivesWay();
    this.rememberPictures();
    checkBoard(this.view, Date.now() - this.lastTap > JUDGEMENT_DELAY_MS + 300);
  }

  /** Counts each dialog and ad as it appears, and a win against the level beneath it. */
  private countDialogs(): void {
    const { view, was } = this;
    if (view.loading && !was.loading) tally.loadingDialogs += 1;
    if (view.win && !was.win) {
      tally.winDialogs += 1;
      if (this.gameLevel) {
        this.won.set(this.gameLevel, (this.won.get(this.gameLevel) ?? 0) + 1);
        tally.wins += 1;
      }
    }
    if (view.testAd && !was.testAd) tally.testAds += 1;
    Object.assign(was, { loading: view.loading, win: view.win, testAd: view.testAd });
  }

  /** Notes the level on top, and a fresh board after the win dialog's OK as its replay. */
  private followLevel(): void {
    const { view } = this;
    if (view.screen === 'Game') this.gameLevel = view.level;
    else if (!view.win && !view.loading && !view.testAd) this.replayOf = undefined;
    const fresh = view.score === 0 && view.tiles.every((label) => !pictureOf(label));
    if (this.replayOf && view.screen === 'Game' && !view.loading && fresh) {
      if (view.level === this.replayOf) {
        this.replayed.set(this.replayOf, (this.replayed.get(this.replayOf) ?? 0) + 1);
        tally.replays += 1;
      }
      this.replayOf = undefined;
    }
  }

  /** No ad unless ads fill, and nothing off screen. */
  private expectFit(): void {
    const { view } = this;
    if (view.testAd && this.ads !== 'fill') {
      throw new Error(`a test ad is shown with ads=${this.ads}`);
    }
    if (view.misfit.length > 0) throw new Error(`off screen: ${view.misfit.join(', ')}`);
  }

  /** The start ad's wait is bounded, so the splash cannot hold the player. */
  private expectSplashGivesWay(): void {
    if (this.view.screen !== screens.splash) {
      this.splashSince = undefined;
      return;
    }
    this.splashSince ??= Date.now();
    const held = Date.now() - this.splashSince;
    if (held > SPLASH_MOST_MS) throw new Error(`the splash held the player for ${held} ms`);
  }

  /** Keeps the pictures seen on this board; a new board makes them worthless. */
  private rememberPictures(): void {
    const { view, seen } = this;
    const score = view.score ?? 0;
    if (view.tiles.length !== this.tileCount || score < this.lastScore || view.win) seen.clear();
    this.tileCount = view.tiles.length;
    this.lastScore = score;
    view.tiles.forEach((label, index) => {
      const picture = pictureOf(label);
      if (picture) seen.set(index, picture);
    });
  }

  private async tapAt(x: number, y: number): Promise<void> {
    this.lastTap = Date.now();
    await tapPoint(this.page, x, y);
  }

  private closeAd(timeout: number): Promise<void> {
    return tap(button(this.page, 'Close test ad'), { timeout });
  }

  private async tapLabel(label: string): Promise<void> {
    // A control scrolled out of sight is scrolled back first, as a player would.
    const control =
      this.view.controls.find((c) => c.label === label) ??
      (await this.page.evaluate((name) => {
        const element = Array.from(document.querySelectorAll('[role="button"]')).find(
          (e) =>
            e.getAttribute('aria-label') === name &&
            e.checkVisibility() &&
            !e.closest('[aria-hidden="true"]'),
        );
        element?.scrollIntoView({ block: 'nearest' });
        const box = element?.getBoundingClientRect();
        return box && { x: box.left + box.width / 2, y: box.top + box.height / 2 };
      }, label));
    if (control) await this.tapAt(control.x, control.y);
  }

  private async tapTile(index: number): Promise<void> {
    // Scrolls a tile below the fold into view, as a player would, in one round trip.
    const centre = await this.page.evaluate((i) => {
      const tile = document.querySelectorAll('[role="button"][aria-label^="Tile "]')[i];
      tile?.scrollIntoView({ block: 'nearest' });
      const box = tile?.getBoundingClientRect();
      return box && { x: box.left + box.width / 2, y: box.top + box.height / 2 };
    }, index);
    if (centre) await this.tapAt(centre.x, centre.y);
  }

  /** Turns a pair the player can work out from what was seen, else two unknown tiles. */
  private async smartPair(): Promise<string> {
    const { seen } = this;
    const up = (i: number) => pictureOf(this.view.tiles[i]) !== undefined;
    const down = this.view.tiles.map((_, i) => i).filter((i) => !up(i));
    const twins = (i: number) => down.find((j) => j !== i && seen.get(j) === seen.get(i));
    const unknown = down.filter((i) => !seen.has(i));
    // A tile turned alone (by a stray tap) waits for a second one; a player turns its twin.
    const pictures = this.view.tiles.map(pictureOf);
    const odd = pictures.flatMap((picture, i) =>
      picture !== undefined && pictures.filter((p) => p === picture).length % 2 === 1 ? [i] : [],
    );
    const lone = odd.length === 1 ? odd[0] : -1;
    if (lone >= 0) {
      const twin = down.find((i) => seen.get(i) === pictures[lone]);
      const second = twin ?? (unknown.length > 0 ? this.pick(unknown) : undefined);
      if (second !== undefined) {
        await this.tapTile(second);
        return `second for ${lone + 1}`;
      }
    }
    const known = down.find((i) => seen.has(i) && twins(i) !== undefined);
    if (known !== undefined) {
      await this.tapTile(known);
      await this.tapTile(twins(known) ?? known);
      return `pair ${known + 1}`;
    }
    if (unknown.length === 0) return 'no pair';
    const first = this.pick(unknown);
    await this.tapTile(first);
    await this.observe();
    const twin = twins(first);
    const rest = unknown.filter((i) => i !== first);
    const second = twin ?? (rest.length > 0 ? this.pick(rest) : undefined);
    if (second !== undefined) {
      await this.tapTile(second);
      // Seen before a miss turns it back, however slow the machine is today.
      await this.observe();
    }
    return `explore ${first + 1}`;
  }

  /** A pair as a player with a good memory turns it, then the wait for its judgement. */
  private async playWell(): Promise<string> {
    const done = await this.smartPair();
    if (done !== 'no pair') await this.page.waitForTimeout(JUDGEMENT_DELAY_MS + 50);
    return done;
  }

  /** What a player who knows the game would do next on this screen. */
  private async purposeful(): Promise<string> {
    const { view } = this;
    if (view.testAd) {
      await this.closeAd(1000).catch(() => undefined);
      return 'close ad';
    }
    if (view.win) {
      this.replayOf = this.gameLevel;
      await this.tapLabel('OK');
      return 'win OK';
    }
    const next = this.goal();
    if (view.screen === 'Game' && !view.loading) {
      // A board left revealed after its win dialog was closed takes no more taps.
      const revealed = view.tiles.every((label) => pictureOf(label));
      if (next && (view.level !== next || revealed)) {
        await this.tapLabel('Back');
        return `leave ${view.level} for ${next}`;
      }
      return this.playWell();
    }
    if (view.screen === screens.difficulty) {
      const level = next ?? this.pick(LEVELS);
      await this.tapLabel(level);
      return level;
    }
    const probe = view.screen ? probes[view.screen] : undefined;
    if (probe) {
      await this.tapLabel(probe.press);
      return `press on ${view.screen}`;
    }
    await this.page.waitForTimeout(IDLE_WAIT_MS);
    return `wait on ${view.screen ?? 'nothing'}`;
  }

  /**
   * One action. Toward the next level still to win, a player mostly does what gets there:
   * plays the board well, answers the win dialog with OK, picks that level. The rest is mischief.
   */
  async act(): Promise<string> {
    const { view } = this;
    const playing = view.screen === 'Game' && !view.loading && !view.win && !view.testAd;
    if (this.goal() && this.random() < 0.85) return this.purposeful();
    if (this.goal() && playing) return this.pressTilesQuickly();
    if (playing && this.random() < 0.7) return this.pairAtLeisure();
    return this.mischief(this.random());
  }

  /** Mischief that keeps a long board alive: quick repeated taps on tiles, short waits. */
  private async pressTilesQuickly(): Promise<string> {
    const tiles = this.view.controls.filter((control) => control.label.startsWith('Tile '));
    if (tiles.length === 0 || this.random() < 0.3) {
      await this.page.waitForTimeout(Math.round(this.random() * 400));
      return 'short wait';
    }
    const tile = this.pick(tiles);
    const times = 1 + Math.floor(this.random() * 3);
    for (let i = 0; i < times; i++) await this.tapAt(tile.x, tile.y);
    return `press "${tile.label}" ×${times}`;
  }

  /** A pair in free play, now and then without waiting for its judgement. */
  private async pairAtLeisure(): Promise<string> {
    const done = await this.smartPair();
    if (this.random() < 0.3) await this.page.waitForTimeout(JUDGEMENT_DELAY_MS + 50);
    return done;
  }

  /** One of the mischief steps, chosen by `roll` in [0, 1). */
  private mischief(roll: number): Promise<string> {
    if (roll < 0.18) return this.tapAnywhere();
    if (roll < 0.4) return this.pressAnyControl();
    if (roll < 0.47) return this.browserBack();
    if (roll < 0.5) return this.scroll();
    if (roll < 0.55) return this.reopen('close the app and open it again');
    if (roll < 0.7) return this.waitAWhile();
    return this.purposeful();
  }

  private async tapAnywhere(): Promise<string> {
    const x = this.random() * this.viewport.width;
    const y = this.random() * this.viewport.height;
    await this.tapAt(x, y);
    return `tap ${Math.round(x)},${Math.round(y)}`;
  }

  private async pressAnyControl(): Promise<string> {
    if (this.view.controls.length === 0) return 'no control';
    const control = this.pick(this.view.controls);
    const times = this.random() < 0.15 ? 2 + Math.floor(this.random() * 3) : 1;
    for (let i = 0; i < times; i++) await this.tapAt(control.x, control.y);
    return `press "${control.label}" ×${times}`;
  }

  private async browserBack(): Promise<string> {
    await this.page.goBack({ timeout: 2000 }).catch(() => undefined);
    // Back from the last route leaves the app, so the player opens it again.
    if (!this.page.url().startsWith(this.served.site.origin)) {
      return this.reopen('back out of the app, reopen');
    }
    return 'browser back';
  }

  /**
   * Opens the app afresh, at its splash. Leaving it first puts a page of another site before
   * it in the history, as at the first opening, so back from its first route leaves again.
   */
  private async reopen(action: string): Promise<string> {
    tally.relaunches += 1;
    this.splashSince = undefined;
    if (this.page.url().startsWith(this.served.site.origin)) await this.page.goto('about:blank');
    await this.page.goto(this.home);
    return action;
  }

  private async scroll(): Promise<string> {
    await this.page.mouse.move(this.viewport.width / 2, this.viewport.height / 2);
    await this.page.mouse.wheel(0, (this.random() - 0.5) * 2000);
    return 'scroll';
  }

  /** Mostly short, now and then long enough for a judgement or an ad wait to end. */
  private async waitAWhile(): Promise<string> {
    const { view } = this;
    const ms = Math.round(this.random() ** 3 * 1500);
    const faceUp = view.tiles.filter((label) => pictureOf(label)).length;
    if (view.score !== undefined && faceUp - 2 * (view.score / 100) === 2) {
      tally.waitsInJudgement += 1;
    }
    if (view.loading) tally.waitsOnLoading += 1;
    if (view.win) tally.waitsOnWin += 1;
    await this.page.waitForTimeout(ms);
    return `wait ${ms} ms`;
  }

  /** Closes whatever is open until a screen's control takes a press, or the time is up. */
  async recover(): Promise<string> {
    const deadline = Date.now() + RECOVERY_MS;
    const left = () => Math.max(1, deadline - Date.now());
    while (Date.now() < deadline) {
      await this.observe();
      const { view } = this;
      if (!view.url.startsWith(this.served.site.origin)) {
        await this.page.goto(this.home);
      } else if (view.testAd) {
        await this.closeAd(left());
      } else if (view.win) {
        await this.tapLabel('Close');
      } else if (view.loading) {
        await this.tapAt(8, 8);
      } else if (view.screen && probes[view.screen]) {
        const probe = probes[view.screen];
        await this.tapLabel(probe.press);
        const reached = await this.page
          .getByRole('main', { name: probe.next, exact: true })
          .waitFor({ timeout: Math.min(1500, left()) })
          .then(() => true)
          .catch(() => false);
        if (reached) return `"${probe.press}" on ${view.screen} led to ${probe.next}`;
      }
      await this.page.waitForTimeout(100);
    }
    throw new Error(
      `stuck: nothing responds after ${RECOVERY_MS} ms: ${JSON.stringify(this.view)}`,
    );
  }

  /** Acts until every level is won and replayed and the free play is done, or a fault. */
  async play(): Promise<void> {
    let freeFrom: number | undefined;
    for (; this.step < MOST_ACTIONS_PER_RUN; this.step++) {
      if (!this.goal()) freeFrom ??= this.step;
      if (freeFrom !== undefined && this.step >= freeFrom + FREE_ACTIONS_PER_RUN) break;
      this.trail.push(await this.act());
      if (this.trail.length > 12) this.trail.shift();
      tally.actions += 1;
      await this.observe();
      if (this.faults.length > 0) break;
    }
  }

  /** Fails with the faults seen so far, if any. */
  expectNoFault(): void {
    if (this.faults.length > 0) throw new Error(this.faults.join('\n'));
  }

  /** The failure, with the last actions and the variables that replay this run alone. */
  failure(error: Error): Error {
    const where = this.profile.name.split(' ').pop();
    const replay = `MONKEY_SEED=${this.seed} MONKEY_ADS=${this.ads} MONKEY_PROFILE=${where} MONKEY_ACTIONS=${FREE_ACTIONS_PER_RUN}`;
    return new Error(
      `monkey seed ${this.seed} (ads=${this.ads}, ${this.profile.name}) failed at action ${this.step + 1}; ` +
        `replay with ${replay}\n` +
        `last actions: ${this.trail.join('; ')}\n${error.message}`,
    );
  }
}

/** One run: play, then every level won and replayed, then back to a working screen. */
async function monkey(served: ServedBuild, seed: number, ads: WebAdBehaviour, profile: Profile) {
  const run = new MonkeyRun(served, seed, ads, profile);
  const page = await run.open();
  try {
    await run.play();
    if (run.faults.length === 0 && run.goal()) {
      run.faults.push(`not every level won and replayed: ${run.progress()}`);
    }
    if (run.faults.length === 0) run.trail.push(await run.recover());
    run.expectNoFault();
    await page.waitForTimeout(200);
    run.expectNoFault();
  } catch (error) {
    throw run.failure(error as Error);
  } finally {
    await page.context().close();
  }
}

const [app] = forEachFile(builds.plain);

afterAll(() => {
  console.log(`monkey: ${JSON.stringify(tally)} over seeds ${runs.map((r) => r.seed).join(', ')}`);
});

it('survives random play, winning and replaying every level, on a desktop and on a phone', async () => {
  const failures: string[] = [];
  for (let i = 0; i < runs.length; i += PARALLEL) {
    const batch = runs.slice(i, i + PARALLEL);
    const results = await Promise.allSettled(
      batch.map(({ seed, ads, profile }) => monkey(app, seed, ads, profile)),
    );
    for (const result of results) {
      if (result.status === 'rejected') failures.push((result.reason as Error).message);
    }
  }
  if (failures.length > 0) throw new Error(failures.join('\n\n'));
  expect(tally.actions).toBeGreaterThanOrEqual(runs.length * FREE_ACTIONS_PER_RUN);
  expect(tally.replays).toBeGreaterThanOrEqual(runs.length * LEVELS.length);
}, 900000);
