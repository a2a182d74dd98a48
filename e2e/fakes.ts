import type { Page, Request } from 'playwright-core';

import { WEB_AD_LOAD_DELAY_MS } from '../src/services/admob/webTestAd';

/** The hosts the web build's Firebase talks to; the tests answer in their place. */
export const firebaseHosts = {
  installations: 'firebaseinstallations.googleapis.com',
  analytics: 'www.google-analytics.com',
};

/** Firebase Installations' answer to a new installation of the test project. */
export function installationReply(fid: string) {
  return {
    name: `projects/${testFirebaseEnv.FIREBASE_WEB_PROJECT_ID}/installations/${fid}`,
    fid,
    refreshToken: 'test-refresh-token',
    authToken: { token: 'test-auth-token', expiresIn: '604800s' },
  };
}

/** What a page sent to Firebase, in the order it left the page. */
export interface FirebaseTraffic {
  /** "METHOD path" of each Installations request. */
  installations: string[];
  events: string[];
}

/** Event names of one collect request: in its address and in every line of its (batched) body. */
function eventNames(request: Request): string[] {
  const lines = [new URL(request.url()).search.slice(1), ...(request.postData() ?? '').split('\n')];
  return lines.flatMap((line) => new URLSearchParams(line).getAll('en'));
}

/** Answers Firebase Installations and Analytics collect in place of Google, and records both. */
export async function answerFirebase(page: Page, traffic: FirebaseTraffic): Promise<void> {
  await page.route(`https://${firebaseHosts.installations}/**`, (route, request) => {
    traffic.installations.push(`${request.method()} ${new URL(request.url()).pathname}`);
    const fid =
      (request.postDataJSON() as { fid?: string } | null)?.fid ?? 'cYk5vEKtQ2yE3v1Y0yJm0a';
    return route.fulfill({ json: installationReply(fid) });
  });
  await page.route(`https://${firebaseHosts.analytics}/g/collect**`, (route, request) => {
    traffic.events.push(...eventNames(request));
    return route.fulfill({ status: 204 });
  });
}

/** Test Firebase web options: enough for the SDK to start and send to the (intercepted) network. */
export const testFirebaseEnv = {
  FIREBASE_WEB_API_KEY: 'AIzaSyTestTestTestTestTestTestTestTest0',
  FIREBASE_WEB_APP_ID: '1:123456789012:web:0123456789abcdef012345',
  FIREBASE_WEB_PROJECT_ID: 'quillo-e2e',
  FIREBASE_WEB_MESSAGING_SENDER_ID: '123456789012',
  FIREBASE_WEB_DATABASE_URL: 'https://quillo-e2e.firebaseio.com',
  FIREBASE_WEB_STORAGE_BUCKET: 'quillo-e2e.appspot.com',
  FIREBASE_WEB_MEASUREMENT_ID: 'G-E2ETEST000',
};

/**
 * Lets the test ad's answers wait, from when `quilloSlowAds` is set, until the ad gate gives
 * up: a slow network that keeps the loading dialog up long enough to try it.
 */
export const slowAds = async (page: Page) => {
  await page.addInitScript((delay) => {
    const later = window.setTimeout;
    const slowed = (handler: TimerHandler, ms?: number, ...rest: unknown[]) =>
      later(handler, ms === delay && 'quilloSlowAds' in window ? 60000 : ms, ...rest);
    window.setTimeout = slowed as typeof window.setTimeout;
  }, WEB_AD_LOAD_DELAY_MS);
};
