import { allProfiles, tap } from './devices';
import { expectOnScreen, screenshot } from './layout';
import {
  button,
  closeTestAd,
  openLevel,
  screenNamed,
  screens,
  waitForScreen,
  type WebAdBehaviour,
} from './moves';
import { findPairs } from './play';
import { builds, forEachFile } from './serve';

const [app] = forEachFile(builds.plain);

describe.each(allProfiles)('on a $name', (profile) => {
  const tag = profile.name.replace(/ /g, '-');
  describe.each<[WebAdBehaviour, string]>([
    ['fill', 'beginner'],
    ['nofill', 'normal'],
    ['silent', 'hard'],
    ['showfail', 'pro'],
    ['typeerror', 'beginner'],
  ])('with ads=%s', (ads, level) => {
    it(`walks from the splash to the ${level} game, every screen and ad on the screen`, async () => {
      const { page } = await app.open(ads, undefined, { profile });
      if (ads === 'fill') {
        await button(page, 'Close test ad').waitFor();
        await expectOnScreen(page, 'start ad');
        await closeTestAd(page);
      }
      await waitForScreen(page, screens.info);
      await expectOnScreen(page, 'info');
      await tap(button(page, 'OK'));
      await waitForScreen(page, screens.menu);
      await expectOnScreen(page, 'menu');
      await tap(button(page, 'PLAY'));
      await waitForScreen(page, screens.difficulty);
      await expectOnScreen(page, 'level list');
      // The page's own splash, painted before the script ran, is gone once the game is up.
      expect(await page.locator('#boot-splash').count()).toBe(0);
      await tap(button(page, level.toUpperCase()));
      if (ads === 'fill') {
        await button(page, 'Close test ad').waitFor();
        await expectOnScreen(page, 'level ad');
        await screenshot(page, `6-test-ad-${tag}`);
        await closeTestAd(page);
      }
      await waitForScreen(page, screens.game);
      await page.getByRole('button', { name: 'Tile 1', exact: true }).waitFor();
      await expectOnScreen(page, `${level} game`);
      await screenshot(page, `7-game-${level}-${tag}`);
      await page.context().close();
    });
  });
});

describe.each<WebAdBehaviour>(['nofill', 'fill'])('with ads=%s answering at once', (ads) => {
  it('the splash, the level list and the win each hand over', async () => {
    // The load answers on the turn after it is asked, before the stack has finished mounting.
    const { page } = await app.open(ads, undefined, { adDelayMs: 0 });
    await openLevel(page, 'BEGINNER', ads);
    expect(await findPairs(page)).toBe(8);
    await page.getByRole('alertdialog', { name: 'You won' }).waitFor();
    await tap(button(page, 'OK'));
    if (ads === 'fill') await closeTestAd(page);
    await page.getByText('SCORE: 0', { exact: true }).waitFor({ timeout: 5000 });
    await page.context().close();
  });
});

describe('press feedback', () => {
  it('fades while pressed, acts on release, and does nothing when the finger slides off', async () => {
    const { page } = await app.open('nofill');
    await waitForScreen(page, screens.info);
    const ok = button(page, 'OK');
    const box = (await ok.boundingBox())!;
    const opacity = () => ok.evaluate((el) => getComputedStyle(el).opacity);

    await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
    await page.mouse.down();
    expect(await opacity()).toBe('0.4');
    await page.mouse.move(box.x + box.width / 2, box.y - 200);
    await page.mouse.up();
    expect(await opacity()).toBe('1');
    await page.waitForTimeout(300);
    expect(await screenNamed(page, screens.info).isVisible()).toBe(true);

    await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
    await page.mouse.down();
    await page.mouse.up();
    await waitForScreen(page, screens.menu);
    await page.context().close();
  });
});
