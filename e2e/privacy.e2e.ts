import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import type { Page } from 'playwright-core';

import { firebaseHosts, installationReply, testFirebaseEnv } from './fakes';
import { button, closeTestAd, walkToLevelList } from './moves';
import { findPairs } from './play';
import { builds, forEachFile } from './serve';

const { installations: installationsHost, analytics: analyticsHost } = firebaseHosts;

/** The policy every web build carries, directive by directive. */
const expectedPolicy: Record<string, string[]> = {
  'default-src': ["'self'"],
  'script-src': ["'self'"],
  // react-native-web and the font loader write <style> rules while the app runs.
  'style-src': ["'self'", "'unsafe-inline'"],
  'img-src': ["'self'", 'data:', 'blob:'],
  'font-src': ["'self'", 'data:'],
  'connect-src': ["'self'", `https://${installationsHost}`, `https://${analyticsHost}`],
  'object-src': ["'none'"],
  'base-uri': ["'self'"],
  'form-action': ["'none'"],
};

function parsePolicy(policy: string): Record<string, string[]> {
  return Object.fromEntries(
    policy
      .split(';')
      .map((directive) => directive.trim().split(/\s+/))
      .filter(([name]) => name)
      .map(([name, ...sources]) => [name, sources]),
  );
}

const isLocal = (url: string) => ['127.0.0.1', 'localhost'].includes(new URL(url).hostname);

interface Recorder {
  /** "METHOD url" of every request that left this machine, answered or not. */
  offMachine: string[];
  violations: () => Promise<string[]>;
}

/**
 * Watches one page from before its first script: every request that leaves this machine
 * (refused, unless `answer` takes it) and every CSP violation the page reports.
 */
async function record(page: Page, answer?: (url: URL) => object | null): Promise<Recorder> {
  const offMachine: string[] = [];
  await page.context().route('**/*', (route, request) => {
    if (isLocal(request.url())) return route.continue();
    offMachine.push(`${request.method()} ${request.url()}`);
    const body = answer?.(new URL(request.url()));
    return body ? route.fulfill({ json: body }) : route.abort();
  });
  await page.addInitScript(() => {
    const seen: string[] = [];
    (window as unknown as { cspViolations: string[] }).cspViolations = seen;
    document.addEventListener('securitypolicyviolation', (event) =>
      seen.push(`${event.violatedDirective} blocked ${event.blockedURI}`),
    );
  });
  return {
    offMachine,
    violations: () =>
      page.evaluate(() => (window as unknown as { cspViolations: string[] }).cspViolations),
  };
}

/** A whole beginner game with the start and level ads, a win, its ad and the next board. */
async function playAGame(page: Page): Promise<void> {
  await walkToLevelList(page, 'fill');
  await button(page, 'BEGINNER').click();
  await closeTestAd(page);
  expect(await findPairs(page)).toBe(8);
  await button(page, 'OK').click();
  await closeTestAd(page);
  await page.getByText('SCORE: 0', { exact: true }).waitFor();
  expect(await findPairs(page, 2)).toBe(2);
}

const [plain, firebase] = forEachFile(builds.plain, builds.firebase);

describe('the exported page', () => {
  it.each([
    ['default', () => builds.plain],
    ['Firebase', () => builds.firebase],
  ])('of the %s build carries the policy, the language and the title', (_, dir) => {
    const html = readFileSync(join(dir(), 'index.html'), 'utf8');
    const policy = /http-equiv="Content-Security-Policy"\s+content="([^"]+)"/.exec(html)?.[1];
    expect(parsePolicy(policy ?? '')).toEqual(expectedPolicy);
    expect(html).toMatch(/<html lang="en-US">/);
    expect(html).toMatch(/<title>Quillo<\/title>/);
  });
});

describe('with no Firebase configuration', () => {
  it('sends nothing off this machine during a whole game, and breaks no policy', async () => {
    let recorder: Recorder | undefined;
    const { page, console } = await plain.open('fill', async (opening) => {
      recorder = await record(opening);
    });
    await playAGame(page);
    expect(recorder?.offMachine).toEqual([]);
    expect(await recorder?.violations()).toEqual([]);
    expect(console.filter((line) => line.startsWith('pageerror'))).toEqual([]);

    // The policy is enforced, not just written: a request elsewhere never starts.
    const outcome = await page.evaluate(() =>
      fetch('https://example.com/').then(
        () => 'sent',
        () => 'refused',
      ),
    );
    expect(outcome).toBe('refused');
    expect(await recorder?.violations()).toEqual(['connect-src blocked https://example.com/']);
    expect(recorder?.offMachine).toEqual([]);
    await page.context().close();
  });
});

describe('with a Firebase configuration', () => {
  it('talks only to Firebase Installations and Analytics collect', async () => {
    let recorder: Recorder | undefined;
    const projectId = testFirebaseEnv.FIREBASE_WEB_PROJECT_ID;
    const { page } = await firebase.open('fill', async (opening) => {
      recorder = await record(opening, (url) => {
        if (url.hostname === installationsHost) return installationReply('cYk5vEKtQ2yE3v1Y0yJm0a');
        return url.hostname === analyticsHost ? {} : null;
      });
    });
    await playAGame(page);
    const endpoints = new Set(
      recorder?.offMachine.map((line) => {
        const [method, address] = line.split(' ');
        const url = new URL(address);
        return `${method} ${url.host}${url.pathname}`;
      }),
    );
    expect([...endpoints].sort()).toEqual([
      `POST ${installationsHost}/v1/projects/${projectId}/installations`,
      `POST ${analyticsHost}/g/collect`,
    ]);
    expect(await recorder?.violations()).toEqual([]);
    await page.context().close();
  });
});
