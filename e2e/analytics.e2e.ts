import type { Page, Request } from 'playwright-core';

import {
  builds,
  button,
  forEachFile,
  screens,
  testFirebaseEnv,
  waitForScreen,
  walkToLevelList,
} from './harness';

const [app] = forEachFile(builds.firebase);

interface Traffic {
  installations: string[];
  /** Event names in the order the page sent them. */
  events: string[];
}

/** Event names of one collect request: in its address and in every line of its body. */
function eventNames(request: Request): string[] {
  const lines = [new URL(request.url()).search.slice(1), ...(request.postData() ?? '').split('\n')];
  return lines.flatMap((line) => new URLSearchParams(line).getAll('en'));
}

/** Answers Firebase's two endpoints and records them; anything else off this machine is refused. */
async function answerFirebase(page: Page, traffic: Traffic): Promise<void> {
  await page.route(
    (url) => url.hostname !== '127.0.0.1',
    (route) => route.abort(),
  );
  await page.route('https://firebaseinstallations.googleapis.com/**', (route, request) => {
    traffic.installations.push(`${request.method()} ${new URL(request.url()).pathname}`);
    const fid =
      (request.postDataJSON() as { fid?: string } | null)?.fid ?? 'cYk5vEKtQ2yE3v1Y0yJm0a';
    return route.fulfill({
      status: 200,
      contentType: 'application/json',
      body: JSON.stringify({
        name: `projects/${testFirebaseEnv.FIREBASE_WEB_PROJECT_ID}/installations/${fid}`,
        fid,
        refreshToken: 'test-refresh-token',
        authToken: { token: 'test-auth-token', expiresIn: '604800s' },
      }),
    });
  });
  await page.route('https://www.google-analytics.com/g/collect**', (route, request) => {
    traffic.events.push(...eventNames(request));
    return route.fulfill({ status: 204 });
  });
}

async function until(check: () => boolean, timeoutMs: number): Promise<void> {
  const end = Date.now() + timeoutMs;
  while (!check() && Date.now() < end) await new Promise((done) => setTimeout(done, 100));
}

describe('analytics at the network boundary', () => {
  it('sends inter_start, then the level event, then inter_difficulty', async () => {
    const traffic: Traffic = { installations: [], events: [] };
    const { page, console } = await app.open('nofill', (opening) =>
      answerFirebase(opening, traffic),
    );
    await walkToLevelList(page, 'nofill');
    await button(page, 'PRO').click();
    await waitForScreen(page, screens.game);
    await until(() => traffic.events.length >= 3, 15000);

    expect(traffic.installations).toEqual([
      `POST /v1/projects/${testFirebaseEnv.FIREBASE_WEB_PROJECT_ID}/installations`,
    ]);
    expect(traffic.events).toEqual(['inter_start', 'pro_difficulty', 'inter_difficulty']);
    expect(console.filter((line) => line.startsWith('analytics:'))).toEqual([]);
    await page.context().close();
  });
});
