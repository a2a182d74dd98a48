import type {
  AdsConsentInfo,
  AdsConsentPrivacyOptionsRequirementStatus,
  AdsConsentStatus,
} from 'react-native-google-mobile-ads';

import firebaseJson from '../../../firebase.json';
import { debugLines } from '../../../test/debugLines';
import { FakeHaptics } from '../../../test/fakeHaptics';
import { FakeInterstitialSdk } from '../../../test/fakeInterstitialSdk';
import { buildAppServices } from '../../appServices';
import { AdmobMixin } from '../../helpers/mixins/admobMixin';
import { startAnalytics } from '../analyticsBackend';
import { AnalyticsEvent, type AnalyticsBackend } from '../analyticsService';
import { parseBuildSettings } from '../buildSettings';
import { allDenied, allGranted, consentModeFromPurposes, type ConsentMode } from '../consentMode';
import type { AdRequest, LoadCallbacks } from './sdk';
import { umpConsent, type UmpConsentApi } from './umpConsent';

const unit = 'ca-app-pub-3940256099942544/1033173712';

type Status = `${AdsConsentStatus}`;
type PrivacyOptions = `${AdsConsentPrivacyOptionsRequirementStatus}`;

/** Consent information as the ads library reports it. */
function info(
  status: Status,
  canRequestAds: boolean,
  privacyOptions: PrivacyOptions = 'NOT_REQUIRED',
): AdsConsentInfo {
  return {
    status: status as AdsConsentStatus,
    canRequestAds,
    privacyOptionsRequirementStatus: privacyOptions as AdsConsentPrivacyOptionsRequirementStatus,
    isConsentFormAvailable: status !== 'NOT_REQUIRED',
  };
}

/** The TCF purpose consents the platform stores: one '1' or '0' per purpose, 1 to 11. */
const everyPurpose = '11111111111';
const noPurpose = '00000000000';

/** What the consent platform answers: its form, the TCF data behind it, and the options form. */
interface Answer {
  info: AdsConsentInfo;
  gdprApplies?: boolean;
  purposeConsents?: string;
}

/** What the fake consent platform answers, and after how long the form is closed. */
interface Script {
  infoUpdate: Error | 'ok';
  form: Answer | Error;
  /** What the platform holds when the form cannot load: the answer of an earlier run. */
  stored?: Answer;
  formMs?: number;
  privacyOptionsForm?: Answer;
}

/** The player's real answers, as the consent platform gives them. */
const answers = {
  // "Do not consent": the choice is made, ads are still allowed (limited ads), no purpose agreed.
  doNotConsent: {
    info: info('OBTAINED', true, 'REQUIRED'),
    gdprApplies: true,
    purposeConsents: noPurpose,
  },
  consent: {
    info: info('OBTAINED', true, 'REQUIRED'),
    gdprApplies: true,
    purposeConsents: everyPurpose,
  },
  notRequired: { info: info('NOT_REQUIRED', true) },
  // Not answered yet (the form could not be shown): no ads until the player has chosen.
  unanswered: { info: info('REQUIRED', false, 'REQUIRED') },
} satisfies Record<string, Answer>;

/** A scripted stand-in for the library's AdsConsent; every call goes into the journal. */
class FakeAdsConsent implements UmpConsentApi {
  private current?: Answer;

  constructor(
    private readonly journal: string[],
    public script: Script,
  ) {}

  async requestInfoUpdate(): Promise<AdsConsentInfo> {
    this.journal.push('requestInfoUpdate');
    if (this.script.infoUpdate !== 'ok') throw this.script.infoUpdate;
    return info('UNKNOWN', false);
  }

  loadAndShowConsentFormIfRequired(): Promise<AdsConsentInfo> {
    this.journal.push('loadAndShowConsentFormIfRequired');
    const { form, formMs = 0 } = this.script;
    return new Promise((resolve, reject) =>
      setTimeout(() => {
        if (form instanceof Error) {
          this.current = this.script.stored;
          reject(form);
        } else resolve(this.answer(form));
      }, formMs),
    );
  }

  async getConsentInfo(): Promise<AdsConsentInfo> {
    return this.current?.info ?? info('UNKNOWN', false);
  }

  async showPrivacyOptionsForm(): Promise<AdsConsentInfo> {
    this.journal.push('showPrivacyOptionsForm');
    return this.answer(this.script.privacyOptionsForm ?? this.current ?? answers.unanswered);
  }

  async getGdprApplies(): Promise<boolean> {
    return this.current?.gdprApplies ?? false;
  }

  async getPurposeConsents(): Promise<string> {
    return this.current?.purposeConsents ?? '';
  }

  private answer(answer: Answer): AdsConsentInfo {
    this.current = answer;
    return answer.info;
  }
}

/** firebase.json's defaults, which the native Firebase SDK applies from its first launch. */
const firebaseDefaults: ConsentMode = {
  analytics_storage: firebaseJson['react-native'].analytics_default_allow_analytics_storage,
  ad_storage: firebaseJson['react-native'].analytics_default_allow_ad_storage,
  ad_user_data: firebaseJson['react-native'].analytics_default_allow_ad_user_data,
  ad_personalization:
    firebaseJson['react-native'].analytics_default_allow_ad_personalization_signals,
};

/**
 * Firebase Analytics as the app sees it: it starts under firebase.json's defaults, and each
 * event is sent under the consent mode in force when it is logged.
 */
class FakeFirebaseAnalytics implements AnalyticsBackend {
  consent: ConsentMode = firebaseDefaults;
  readonly sent: { name: string; consent: ConsentMode }[] = [];

  constructor(private readonly journal: string[]) {}

  async logEvent(name: string): Promise<void> {
    this.journal.push(`logEvent ${name}`);
    this.sent.push({ name, consent: this.consent });
  }

  async setConsent(mode: ConsentMode): Promise<void> {
    this.journal.push('setConsent');
    this.consent = { ...this.consent, ...mode };
  }
}

let mockFirebase: FakeFirebaseAnalytics | undefined;
// Start-up opens whatever the platform has; here that is the fake above.
jest.mock('../firebaseAnalytics', () => ({
  openFirebaseAnalytics: async () => mockFirebase,
}));

class JournalledSdk extends FakeInterstitialSdk {
  constructor(private readonly journal: string[]) {
    super();
  }

  load(unitId: string, request: AdRequest, callbacks: LoadCallbacks): void {
    this.journal.push('load');
    super.load(unitId, request, callbacks);
  }
}

async function setup(script: Script) {
  const journal: string[] = [];
  const firebase = new FakeFirebaseAnalytics(journal);
  mockFirebase = firebase;
  const backend = await startAnalytics({
    ...parseBuildSettings(undefined),
    firebaseNativeConfigured: true,
  });
  const consent = new FakeAdsConsent(journal, script);
  const sdk = new JournalledSdk(journal);
  // The app's own wiring, so the order checked here is the order the running app keeps.
  const services = buildAppServices(backend, {
    interstitialSdk: sdk,
    consent: umpConsent(consent, async () => {
      journal.push('initialize');
    }),
    haptics: new FakeHaptics(),
  });
  const gate = services.consent;
  const gatedAds = new AdmobMixin(services.admobService);
  const analytics = services.createAnalyticsService();
  /** Reports the moment's event and runs the ad gate, as a screen does; the continuation records when it ran. */
  const runGate = (event: AnalyticsEvent = AnalyticsEvent.inter_start) => {
    const continued = jest.fn();
    void analytics.reportEvent(event);
    void gatedAds.loadAndShowInterstitial(continued, () => true);
    return continued;
  };
  return { journal, firebase, consent, gate, sdk, runGate };
}

/** Answers the latest load with an ad and puts it on screen. */
async function showAd(sdk: FakeInterstitialSdk) {
  const ad = sdk.answerLoaded();
  await jest.advanceTimersByTimeAsync(0);
  expect(sdk.shown.at(-1)).toBe(ad);
  sdk.callbacksOf(ad).onShowed(ad);
  sdk.callbacksOf(ad).onDismissed(ad);
  await jest.advanceTimersByTimeAsync(0);
}

/** The first gate of a run that may request ads, from the splash's report to the first load. */
const firstLaunch = [
  'logEvent inter_start',
  'requestInfoUpdate',
  'loadAndShowConsentFormIfRequired',
  'setConsent',
  'initialize',
  'load',
];

describe('consent before measurement and the first ad request', () => {
  test.each<[string, Answer, ConsentMode]>([
    ['"Do not consent" (OBTAINED, ads still allowed)', answers.doNotConsent, allDenied],
    ['consent to everything', answers.consent, allGranted],
    ['consent not required', answers.notRequired, allGranted],
  ])(
    '%s: the splash reports under the denied defaults, then consent mode is set before the ads SDK starts and loads',
    async (_, answer, mode) => {
      const { journal, firebase, sdk, runGate } = await setup({ infoUpdate: 'ok', form: answer });
      const first = runGate();
      await jest.advanceTimersByTimeAsync(0);
      expect(journal).toEqual(firstLaunch);
      await showAd(sdk);
      expect(first).toHaveBeenCalledTimes(1);

      // Later moments report under the player's answer, and load at once.
      const second = runGate(AnalyticsEvent.inter_difficulty);
      expect(journal.slice(firstLaunch.length)).toEqual(['logEvent inter_difficulty', 'load']);
      await showAd(sdk);
      expect(second).toHaveBeenCalledTimes(1);
      expect(firebase.sent).toEqual([
        { name: 'inter_start', consent: allDenied },
        { name: 'inter_difficulty', consent: mode },
      ]);
    },
  );

  test('not answered yet: the defaults stay denied, no request reaches the SDK, each gate goes on like a no-fill', async () => {
    const { journal, firebase, sdk, runGate } = await setup({
      infoUpdate: 'ok',
      form: new Error('form unavailable'),
      stored: answers.unanswered,
    });
    for (let run = 0; run < 2; run++) {
      const continued = runGate();
      await jest.advanceTimersByTimeAsync(0);
      expect(continued).toHaveBeenCalledTimes(1);
    }
    expect(sdk.loads).toEqual([]);
    expect(journal).not.toContain('setConsent');
    expect(firebase.sent.map((event) => event.consent)).toEqual([allDenied, allDenied]);
    expect(debugLines).toContain(
      `InterstitialAd (inter - ${unit}) failed to load: consent does not allow ad requests`,
    );
  });

  test('a form that cannot load keeps the answer of an earlier run, and sets it again', async () => {
    const { journal, firebase, runGate } = await setup({
      infoUpdate: 'ok',
      form: new Error('form unavailable'),
      stored: answers.doNotConsent,
    });
    runGate();
    await jest.advanceTimersByTimeAsync(0);
    expect(journal).toEqual(firstLaunch);
    expect(firebase.consent).toEqual(allDenied);
  });

  test('a failing information request: no ad, no consent set, the flow goes on, and the next gate asks again', async () => {
    const { journal, firebase, consent, sdk, runGate } = await setup({
      infoUpdate: new Error('network down'),
      form: answers.consent,
    });
    const first = runGate();
    await jest.advanceTimersByTimeAsync(0);
    expect(first).toHaveBeenCalledTimes(1);
    expect(sdk.loads).toEqual([]);
    expect(journal).toEqual(['logEvent inter_start', 'requestInfoUpdate']);
    expect(debugLines).toContain(`InterstitialAd (inter - ${unit}) failed to load: network down`);

    consent.script = { ...consent.script, infoUpdate: 'ok' };
    const second = runGate(AnalyticsEvent.inter_difficulty);
    await jest.advanceTimersByTimeAsync(0);
    expect(journal.slice(2)).toEqual(['logEvent inter_difficulty', ...firstLaunch.slice(1)]);
    await showAd(sdk);
    expect(second).toHaveBeenCalledTimes(1);
    expect(firebase.sent.map((event) => event.consent)).toEqual([allDenied, allDenied]);
    expect(firebase.consent).toEqual(allGranted);
  });

  test('a form open longer than 5000 ms lets the flow go on; the late ad is never shown', async () => {
    const { journal, sdk, runGate } = await setup({
      infoUpdate: 'ok',
      form: answers.consent,
      formMs: 8000,
    });
    const first = runGate();
    await jest.advanceTimersByTimeAsync(4999);
    expect(first).not.toHaveBeenCalled();
    await jest.advanceTimersByTimeAsync(1);
    expect(first).toHaveBeenCalledTimes(1);
    expect(sdk.loads).toEqual([]);

    await jest.advanceTimersByTimeAsync(3000);
    expect(journal.slice(-3)).toEqual(['setConsent', 'initialize', 'load']);
    const late = sdk.answerLoaded();
    await jest.advanceTimersByTimeAsync(0);
    expect(sdk.shown).toEqual([]);
    expect(sdk.disposed).toEqual([late]);

    const second = runGate();
    await showAd(sdk);
    expect(second).toHaveBeenCalledTimes(1);
  });
});

describe('privacy settings', () => {
  test.each<[string, Answer, Answer, ConsentMode]>([
    ['withdrawn', answers.consent, answers.doNotConsent, allDenied],
    ['given', answers.doNotConsent, answers.consent, allGranted],
  ])(
    'consent %s there: the new consent mode is set at once, the SDK is not started again, ads still load',
    async (_, first, changed, mode) => {
      const { journal, firebase, gate, sdk, runGate } = await setup({
        infoUpdate: 'ok',
        form: first,
        privacyOptionsForm: changed,
      });
      const changes = jest.fn();
      gate.subscribe(changes);
      expect(gate.state).toBeUndefined();
      runGate();
      await jest.advanceTimersByTimeAsync(0);
      expect(gate.state?.privacyOptionsRequired).toBe(true);
      await showAd(sdk);

      await gate.showPrivacyOptions();
      expect(journal.slice(firstLaunch.length)).toEqual(['showPrivacyOptionsForm', 'setConsent']);
      expect(changes).toHaveBeenCalledTimes(2);
      expect(firebase.consent).toEqual(mode);

      const afterChange = runGate(AnalyticsEvent.inter_win_game);
      await showAd(sdk);
      expect(afterChange).toHaveBeenCalledTimes(1);
      expect(sdk.loads).toHaveLength(2);
      expect(firebase.sent.at(-1)).toEqual({ name: 'inter_win_game', consent: mode });
    },
  );
});

describe('consent mode from the TCF purposes', () => {
  // Purposes: 1 store on device, 3 and 4 personalised ads, 7 measure ads, 8 measure content.
  test.each<[string, string, ConsentMode]>([
    ['none', noPurpose, allDenied],
    ['all', everyPurpose, allGranted],
    [
      'device storage and measurement only',
      '10000011000',
      { analytics_storage: true, ad_storage: true, ad_user_data: true, ad_personalization: false },
    ],
    [
      'personalisation without device storage',
      '01110000000',
      {
        analytics_storage: false,
        ad_storage: false,
        ad_user_data: false,
        ad_personalization: true,
      },
    ],
    ['an empty string (no TCF data)', '', allDenied],
  ])('%s', (_, purposes, mode) => {
    expect(consentModeFromPurposes(purposes)).toEqual(mode);
  });
});
