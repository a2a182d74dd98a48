import type { Page } from 'playwright-core';

import { prng } from '../scripts/prng';
import { JUDGEMENT_DELAY_MS } from '../src/logic/timings';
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
 * A run that has not won and replayed every level by then has found a fault. Random play
 * leaves the app and reopens it at the splash up to ten times in a run, so a sound build
 * can need 1,500 actions.
 */
const MOST_ACTIONS_PER_RUN = 2500;
/** How many runs share the browser at once; each has its own context. */
const PARALLEL = 6;
/** The levels every run wins, in this order, each followed by a replay from the win dialog. */
const LEVELS = ['BEGINNER', 'NORMAL', 'HARD', 'PRO'] as const;
type Level = (typeof LEVELS)[number];
/** After the last action the app must be usable again within this. */
const RECOVERY_MS = 6000;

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

async function monkey(served: ServedBuild, seed: number, ads: WebAdBehaviour, profile: Profile) {
  const { site } = served;
  const random = prng(seed);
  const pick = <T>(items: readonly T[]): T => items[Math.floor(random() * items.length)];
  const faults: string[] = [];
  const trail: string[] = [];

  const viewport = profile.context.viewport ?? { width: 390, height: 844 };
  const { page } = await served.open(
    ads,
    async (page) => {
      page.on('pageerror', (error) => faults.push(`page error: ${error.message}`));
      page.on('console', (message) => {
        if (message.type() === 'error') faults.push(`console error: ${message.text()}`);
      });
      await page.exposeFunction('quilloMonkeyFault', (text: string) => faults.push(text));
      await page.addInitScript(() => {
        const report = (window as unknown as { quilloMonkeyFault: (text: string) => void })
          .quilloMonkeyFault;
        window.addEventListener('unhandledrejection', (event) =>
          report(`unhandled rejection: ${String(event.reason)}`),
        );
      });
    },
    { profile },
  );
  const home = `${site.origin}/?ads=${ads}`;

  let view = await look(page);
  let lastTap = Date.now();
  const seen = new Map<number, string>();
  let tileCount = 0;
  let lastScore = 0;
  const was = { loading: false, win: false, testAd: false };
  const won = new Map<Level, number>();
  const replayed = new Map<Level, number>();
  /** The level of the last game seen on top; the win dialog covers its pill. */
  let gameLevel: Level | undefined;
  /** Set by OK on the win dialog; a fresh board of that level on top then counts as a replay. */
  let replayOf: Level | undefined;
  const goal = (): Level | undefined => LEVELS.find((level) => !replayed.has(level));

  const observe = async () => {
    view = await look(page);
    if (view.loading && !was.loading) tally.loadingDialogs += 1;
    if (view.win && !was.win) {
      tally.winDialogs += 1;
      if (gameLevel) {
        won.set(gameLevel, (won.get(gameLevel) ?? 0) + 1);
        tally.wins += 1;
      }
    }
    if (view.screen === 'Game') gameLevel = view.level;
    else if (!view.win && !view.loading && !view.testAd) replayOf = undefined;
    const fresh = view.score === 0 && view.tiles.every((label) => !pictureOf(label));
    if (replayOf && view.screen === 'Game' && !view.loading && fresh) {
      if (view.level === replayOf) {
        replayed.set(replayOf, (replayed.get(replayOf) ?? 0) + 1);
        tally.replays += 1;
      }
      replayOf = undefined;
    }
    if (view.testAd && !was.testAd) tally.testAds += 1;
    Object.assign(was, { loading: view.loading, win: view.win, testAd: view.testAd });
    if (view.testAd && ads !== 'fill') throw new Error(`a test ad is shown with ads=${ads}`);
    if (view.misfit.length > 0) throw new Error(`off screen: ${view.misfit.join(', ')}`);
    // A new board makes what was seen worthless.
    const score = view.score ?? 0;
    if (view.tiles.length !== tileCount || score < lastScore || view.win) seen.clear();
    tileCount = view.tiles.length;
    lastScore = score;
    view.tiles.forEach((label, index) => {
      const picture = pictureOf(label);
      if (picture) seen.set(index, picture);
    });
    checkBoard(view, Date.now() - lastTap > JUDGEMENT_DELAY_MS + 300);
  };

  const tapAt = async (x: number, y: number) => {
    lastTap = Date.now();
    await tapPoint(page, x, y);
  };
  const closeAd = (timeout: number) => tap(button(page, 'Close test ad'), { timeout });
  const tapLabel = async (label: string) => {
    // A control scrolled out of sight is scrolled back first, as a player would.
    const control =
      view.controls.find((c) => c.label === label) ??
      (await page.evaluate((name) => {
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
    if (control) await tapAt(control.x, control.y);
  };
  const tapTile = async (index: number) => {
    // Scrolls a tile below the fold into view, as a player would, in one round trip.
    const centre = await page.evaluate((i) => {
      const tile = document.querySelectorAll('[role="button"][aria-label^="Tile "]')[i];
      tile?.scrollIntoView({ block: 'nearest' });
      const box = tile?.getBoundingClientRect();
      return box && { x: box.left + box.width / 2, y: box.top + box.height / 2 };
    }, index);
    if (centre) await tapAt(centre.x, centre.y);
  };

  /** Turns a pair the player can work out from what was seen, else two unknown tiles. */
  const smartPair = async () => {
    const up = (i: number) => pictureOf(view.tiles[i]) !== undefined;
    const down = view.tiles.map((_, i) => i).filter((i) => !up(i));
    const twins = (i: number) => down.find((j) => j !== i && seen.get(j) === seen.get(i));
    const known = down.find((i) => seen.has(i) && twins(i) !== undefined);
    if (known !== undefined) {
      await tapTile(known);
      await tapTile(twins(known) ?? known);
      return `pair ${known + 1}`;
    }
    const unknown = down.filter((i) => !seen.has(i));
    if (unknown.length === 0) return 'no pair';
    const first = pick(unknown);
    await tapTile(first);
    await observe();
    const twin = twins(first);
    const rest = unknown.filter((i) => i !== first);
    const second = twin ?? (rest.length > 0 ? pick(rest) : undefined);
    if (second !== undefined) {
      await tapTile(second);
      // Seen before a miss turns it back, however slow the machine is today.
      await observe();
    }
    return `explore ${first + 1}`;
  };

  /** What a player who knows the game would do next on this screen. */
  const purposeful = async (): Promise<string> => {
    if (view.testAd) {
      await closeAd(1000).catch(() => undefined);
      return 'close ad';
    }
    if (view.win) {
      replayOf = gameLevel;
      await tapLabel('OK');
      return 'win OK';
    }
    const next = goal();
    if (view.screen === 'Game' && !view.loading) {
      // A board left revealed after its win dialog was closed takes no more taps.
      const revealed = view.tiles.every((label) => pictureOf(label));
      if (next && (view.level !== next || revealed)) {
        await tapLabel('Back');
        return `leave ${view.level} for ${next}`;
      }
      return playWell();
    }
    if (view.screen === screens.difficulty) {
      const level = next ?? pick(LEVELS);
      await tapLabel(level);
      return level;
    }
    const probe = view.screen ? probes[view.screen] : undefined;
    if (probe) await tapLabel(probe.press);
    return `press on ${view.screen ?? 'nothing'}`;
  };

  /** A pair as a player with a good memory turns it, then the wait for its judgement. */
  const playWell = async (): Promise<string> => {
    const done = await smartPair();
    if (done !== 'no pair') await page.waitForTimeout(JUDGEMENT_DELAY_MS + 50);
    return done;
  };

  const act = async (): Promise<string> => {
    // Toward the next level still to win, a player mostly does what gets there: plays the
    // board well, answers the win dialog with OK, picks that level. The rest is mischief.
    const playing = view.screen === 'Game' && !view.loading && !view.win && !view.testAd;
    if (goal() && random() < 0.85) return purposeful();
    // Mischief that keeps a long board alive: quick repeated taps on tiles, short waits.
    if (goal() && playing) {
      const tiles = view.controls.filter((control) => control.label.startsWith('Tile '));
      if (tiles.length === 0 || random() < 0.3) {
        await page.waitForTimeout(Math.round(random() * 400));
        return 'short wait';
      }
      const tile = pick(tiles);
      const times = 1 + Math.floor(random() * 3);
      for (let i = 0; i < times; i++) await tapAt(tile.x, tile.y);
      return `press "${tile.label}" ×${times}`;
    }
    if (playing && random() < 0.7) {
      const done = await smartPair();
      if (random() < 0.3) await page.waitForTimeout(JUDGEMENT_DELAY_MS + 50);
      return done;
    }
    const roll = random();
    if (roll < 0.18) {
      const x = random() * viewport.width;
      const y = random() * viewport.height;
      await tapAt(x, y);
      return `tap ${Math.round(x)},${Math.round(y)}`;
    }
    if (roll < 0.45) {
      if (view.controls.length === 0) return 'no control';
      const control = pick(view.controls);
      const times = random() < 0.15 ? 2 + Math.floor(random() * 3) : 1;
      for (let i = 0; i < times; i++) await tapAt(control.x, control.y);
      return `press "${control.label}" ×${times}`;
    }
    if (roll < 0.52) {
      await page.goBack({ timeout: 2000 }).catch(() => undefined);
      if (!page.url().startsWith(site.origin)) {
        // Back from the last route leaves the app, so the player opens it again.
        tally.relaunches += 1;
        await page.goto(home);
        return 'back out of the app, reopen';
      }
      return 'browser back';
    }
    if (roll < 0.55) {
      await page.mouse.move(viewport.width / 2, viewport.height / 2);
      await page.mouse.wheel(0, (random() - 0.5) * 2000);
      return 'scroll';
    }
    if (roll < 0.7) {
      // Mostly short, now and then long enough for a judgement or an ad wait to end.
      const ms = Math.round(random() ** 3 * 1500);
      const faceUp = view.tiles.filter((label) => pictureOf(label)).length;
      if (view.score !== undefined && faceUp - 2 * (view.score / 100) === 2) {
        tally.waitsInJudgement += 1;
      }
      if (view.loading) tally.waitsOnLoading += 1;
      if (view.win) tally.waitsOnWin += 1;
      await page.waitForTimeout(ms);
      return `wait ${ms} ms`;
    }
    return purposeful();
  };

  /** Closes whatever is open until a screen's control takes a press, or the time is up. */
  const recover = async () => {
    const deadline = Date.now() + RECOVERY_MS;
    const left = () => Math.max(1, deadline - Date.now());
    while (Date.now() < deadline) {
      await observe();
      if (!view.url.startsWith(site.origin)) {
        await page.goto(home);
      } else if (view.testAd) {
        await closeAd(left());
      } else if (view.win) {
        await tapLabel('Close');
      } else if (view.loading) {
        await tapAt(8, 8);
      } else if (view.screen && probes[view.screen]) {
        const probe = probes[view.screen];
        await tapLabel(probe.press);
        const reached = await page
          .getByRole('main', { name: probe.next, exact: true })
          .waitFor({ timeout: Math.min(1500, left()) })
          .then(() => true)
          .catch(() => false);
        if (reached) return `"${probe.press}" on ${view.screen} led to ${probe.next}`;
      }
      await page.waitForTimeout(100);
    }
    throw new Error(`stuck: nothing responds after ${RECOVERY_MS} ms: ${JSON.stringify(view)}`);
  };

  let step = 0;
  let freeFrom: number | undefined;
  try {
    for (; step < MOST_ACTIONS_PER_RUN; step++) {
      if (!goal()) freeFrom ??= step;
      if (freeFrom !== undefined && step >= freeFrom + FREE_ACTIONS_PER_RUN) break;
      trail.push(await act());
      if (trail.length > 12) trail.shift();
      tally.actions += 1;
      await observe();
      if (faults.length > 0) break;
    }
    if (faults.length === 0 && goal()) {
      const counts = LEVELS.map(
        (l) => `${l} won ${won.get(l) ?? 0}, replayed ${replayed.get(l) ?? 0}`,
      );
      faults.push(`not every level won and replayed: ${counts.join('; ')}`);
    }
    if (faults.length === 0) trail.push(await recover());
    if (faults.length > 0) throw new Error(faults.join('\n'));
    await page.waitForTimeout(200);
    if (faults.length > 0) throw new Error(faults.join('\n'));
  } catch (error) {
    const where = profile.name.split(' ').pop();
    const replay = `MONKEY_SEED=${seed} MONKEY_ADS=${ads} MONKEY_PROFILE=${where} MONKEY_ACTIONS=${FREE_ACTIONS_PER_RUN}`;
    throw new Error(
      `monkey seed ${seed} (ads=${ads}, ${profile.name}) failed at action ${step + 1}; ` +
        `replay with ${replay}\n` +
        `last actions: ${trail.join('; ')}\n${(error as Error).message}`,
    );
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
