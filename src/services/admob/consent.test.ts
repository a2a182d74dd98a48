import type {
  AdsConsentInfo,
  AdsConsentPrivacyOptionsRequirementStatus,
  AdsConsentStatus,
} from 'react-native-google-mobile-ads';

import { debugLines } from '../../../test/debugLines';
import { FakeFirebasePhone } from '../../../test/fakeFirebaseAnalytics';
import { FakeHaptics } from '../../../test/fakeHaptics';
import { FakeInterstitialSdk } from '../../../test/fakeInterstitialSdk';
import { buildAppServices } from '../../appServices';
import { AdmobMixin } from '../../helpers/mixins/admobMixin';
import { startAnalytics } from '../analyticsBackend';
import { AnalyticsEvent } from '../analyticsService';
import { parseBuildSettings } from '../buildSettings';
import { allDenied, allGranted, type ConsentMode } from '../consentMode';
import { logCrashReporter } from '../logCrashReporter';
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

/**
 * What the consent platform answers. Where EU rules apply and the player has answered, the
 * platform itself sets Firebase's consent types from the answer (consent mode on in AdMob).
 */
interface Answer {
  info: AdsConsentInfo;
  gdprApplies?: boolean;
  /** What the consent SDK sets in Firebase for this answer. */
  setsInFirebase?: ConsentMode;
}

/** What the fake consent platform answers, and after how long the form is closed. */
interface Script {
  infoUpdate: Error | 'ok';
  form: Answer | Error;
  /** What the platform holds when the form cannot load: the answer of an earlier run, or none. */
  stored?: Answer;
  formMs?: number;
  privacyOptionsForm?: Answer;
}

/** The player's real answers, as the consent platform gives them. */
const answers = {
  // "Do not consent": the choice is made, ads are still allowed (limited ads), nothing agreed.
  doNotConsent: {
    info: info('OBTAINED', true, 'REQUIRED'),
    gdprApplies: true,
    setsInFirebase: allDenied,
  },
  consent: {
    info: info('OBTAINED', true, 'REQUIRED'),
    gdprApplies: true,
    setsInFirebase: allGranted,
  },
  // A US state's message: answered outside the EU rules, where the platform sets nothing.
  usState: { info: info('OBTAINED', true, 'REQUIRED'), gdprApplies: false },
  notRequired: { info: info('NOT_REQUIRED', true) },
  // Not answered yet (the form could not be shown): no ads until the player has chosen.
  unanswered: { info: info('REQUIRED', false, 'REQUIRED'), gdprApplies: true },
} satisfies Record<string, Answer>;

/** A scripted stand-in for the library's AdsConsent; every call goes into the journal. */
class FakeAdsConsent implements UmpConsentApi {
  private current?: Answer;

  constructor(
    private readonly journal: string[],
    private readonly firebase: FakeFirebasePhone,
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
          if (this.script.stored) this.answer(this.script.stored);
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

  private answer(answer: Answer): AdsConsentInfo {
    this.current = answer;
    if (answer.setsInFirebase) this.firebase.setByConsentSdk(answer.setsInFirebase);
    return answer.info;
  }
}

// The real native Firebase adapter runs over the phone's fake Firebase Analytics; the
// library's modular setConsent hands the settings to the instance, as the library does.
let mockFirebase: FakeFirebasePhone;
jest.mock('@react-native-firebase/app', () => ({ getApp: () => ({ name: '[DEFAULT]' }) }));
jest.mock('@react-native-firebase/analytics', () => ({
  getAnalytics: () => mockFirebase.launch(),
  setConsent: (analytics: { setConsent(mode: unknown): Promise<void> }, mode: unknown) =>
    analytics.setConsent(mode),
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

/** One launch of the app on `phone`, whose Firebase store outlives it. */
async function setup(script: Script, phone = new FakeFirebasePhone()) {
  const journal: string[] = [];
  phone.journal = journal;
  mockFirebase = phone;
  const backend = await startAnalytics({
    ...parseBuildSettings(undefined),
    firebaseNativeConfigured: true,
  });
  const consent = new FakeAdsConsent(journal, phone, script);
  const sdk = new JournalledSdk(journal);
  // The app's own wiring, so the order checked here is the order the running app keeps.
  const services = buildAppServices(backend, {
    interstitialSdk: sdk,
    consent: umpConsent(consent, async () => {
      journal.push('initialize');
    }),
    haptics: new FakeHaptics(),
    crashReports: logCrashReporter,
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
  return { journal, phone, consent, gate, sdk, analytics, runGate };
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

/** A launch's start: Firebase back to denied, then the splash's report, then the consent step. */
const launchStart = [
  'app sets denied',
  'logEvent inter_start',
  'requestInfoUpdate',
  'loadAndShowConsentFormIfRequired',
];

describe('consent at launch and the first ad request', () => {
  // Crash reports need consent under EU rules, which the message does not ask for.
  test.each<[string, Answer, string, boolean]>([
    [
      '"Do not consent" (OBTAINED, ads still allowed)',
      answers.doNotConsent,
      'consent SDK sets denied',
      false,
    ],
    ['consent to everything', answers.consent, 'consent SDK sets granted', false],
    ["a US state's message answered", answers.usState, 'app sets granted', true],
    ['consent not required', answers.notRequired, 'app sets granted', true],
  ])(
    '%s: the splash reports denied, then one writer sets consent mode before the ads SDK starts and loads',
    async (_, answer, write, crashReports) => {
      const { journal, phone, gate, sdk, runGate } = await setup({
        infoUpdate: 'ok',
        form: answer,
      });
      const first = runGate();
      await jest.advanceTimersByTimeAsync(0);
      expect(journal).toEqual([...launchStart, write, 'initialize', 'load']);
      await showAd(sdk);
      expect(first).toHaveBeenCalledTimes(1);

      // Later moments report under the player's answer, and load at once.
      const second = runGate(AnalyticsEvent.inter_difficulty);
      expect(journal.slice(launchStart.length + 3)).toEqual(['logEvent inter_difficulty', 'load']);
      await showAd(sdk);
      expect(second).toHaveBeenCalledTimes(1);
      expect(phone.sent.map(({ name, consent }) => [name, consent])).toEqual([
        ['inter_start', 'denied'],
        ['inter_difficulty', write.split(' ').at(-1)],
      ]);
      expect(gate.state?.collectCrashReports).toBe(crashReports);
    },
  );

  test('not answered yet: denied is set again, no request reaches the SDK, each gate goes on like a no-fill', async () => {
    const { journal, phone, sdk, runGate } = await setup({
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
    expect(journal.slice(0, launchStart.length + 1)).toEqual([...launchStart, 'app sets denied']);
    expect(phone.sent.map((event) => event.consent)).toEqual(['denied', 'denied']);
    expect(debugLines).toContain(
      `InterstitialAd (inter - ${unit}) failed to load: consent does not allow ad requests`,
    );
  });

  test('a form that cannot load keeps the answer of an earlier run, which the consent SDK sets', async () => {
    const { journal, phone, runGate } = await setup({
      infoUpdate: 'ok',
      form: new Error('form unavailable'),
      stored: answers.doNotConsent,
    });
    runGate();
    await jest.advanceTimersByTimeAsync(0);
    expect(journal).toEqual([...launchStart, 'consent SDK sets denied', 'initialize', 'load']);
    expect(phone.consent).toEqual(allDenied);
  });

  test('a failing information request: denied is set, no ad, the flow goes on, and the next gate asks again', async () => {
    const { journal, phone, consent, sdk, runGate } = await setup({
      infoUpdate: new Error('network down'),
      form: answers.notRequired,
    });
    const first = runGate();
    await jest.advanceTimersByTimeAsync(0);
    expect(first).toHaveBeenCalledTimes(1);
    expect(sdk.loads).toEqual([]);
    const failed = [...launchStart.slice(0, 3), 'app sets denied'];
    expect(journal).toEqual(failed);
    expect(debugLines).toContain(`InterstitialAd (inter - ${unit}) failed to load: network down`);

    consent.script = { ...consent.script, infoUpdate: 'ok' };
    const second = runGate(AnalyticsEvent.inter_difficulty);
    await jest.advanceTimersByTimeAsync(0);
    expect(journal.slice(failed.length)).toEqual([
      'logEvent inter_difficulty',
      ...launchStart.slice(2),
      'app sets granted',
      'initialize',
      'load',
    ]);
    await showAd(sdk);
    expect(second).toHaveBeenCalledTimes(1);
    expect(phone.sent.map((event) => event.consent)).toEqual(['denied', 'denied']);
    expect(phone.consent).toEqual(allGranted);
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
    expect(journal.slice(-3)).toEqual(['consent SDK sets granted', 'initialize', 'load']);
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
  test.each<[string, Answer, Answer, string]>([
    ['withdrawn', answers.consent, answers.doNotConsent, 'denied'],
    ['given', answers.doNotConsent, answers.consent, 'granted'],
  ])(
    'consent %s there: the consent SDK sets the new consent mode at once, the ads SDK is not started again, ads still load',
    async (_, first, changed, mode) => {
      const { journal, phone, gate, sdk, runGate } = await setup({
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

      const before = journal.length;
      await gate.showPrivacyOptions();
      expect(journal.slice(before)).toEqual(['showPrivacyOptionsForm', `consent SDK sets ${mode}`]);
      expect(changes).toHaveBeenCalledTimes(2);

      const afterChange = runGate(AnalyticsEvent.inter_win_game);
      await showAd(sdk);
      expect(afterChange).toHaveBeenCalledTimes(1);
      expect(sdk.loads).toHaveLength(2);
      expect(phone.sent.at(-1)).toEqual({ launch: 1, name: 'inter_win_game', consent: mode });
    },
  );
});

/**
 * One launch: its consent step, then the splash's event, a level's event after the answer, and,
 * where the player changes their choice in Privacy settings, one more event after that.
 */
interface Launch {
  script: Script;
  /** The consent each event of the launch went out under. */
  sent: string[];
  /** Every write of the launch to Firebase's consent, with its writer. */
  writes: string[];
}

describe('each launch measures under its own answer, whatever an earlier launch stored', () => {
  const denied = ['denied', 'denied'];
  const appDenies = ['app sets denied', 'app sets denied'];
  const notRequired: Launch = {
    script: { infoUpdate: 'ok', form: answers.notRequired },
    sent: ['denied', 'granted'],
    writes: ['app sets denied', 'app sets granted'],
  };
  const consented: Launch = {
    script: { infoUpdate: 'ok', form: answers.consent },
    sent: ['denied', 'granted'],
    writes: ['app sets denied', 'consent SDK sets granted'],
  };
  // The player has travelled into the EEA, or the message changed: asked again, no form.
  const requiredFormFails: Launch = {
    script: { infoUpdate: 'ok', form: new Error('form unavailable'), stored: answers.unanswered },
    sent: denied,
    writes: appDenies,
  };
  const infoRequestFails: Launch = {
    script: { infoUpdate: new Error('network down'), form: answers.consent },
    sent: denied,
    writes: appDenies,
  };

  test.each<[string, Launch[]]>([
    ['not required, then required with a form that cannot load', [notRequired, requiredFormFails]],
    ['not required, then a failed information request', [notRequired, infoRequestFails]],
    [
      'consent in the EEA, then not required, then required with a form that cannot load',
      [consented, notRequired, requiredFormFails],
    ],
    [
      'consent withdrawn in Privacy settings, then a launch whose form cannot load, then a failed request',
      [
        {
          script: { ...consented.script, privacyOptionsForm: answers.doNotConsent },
          sent: ['denied', 'granted', 'denied'],
          writes: ['app sets denied', 'consent SDK sets granted', 'consent SDK sets denied'],
        },
        {
          script: { ...requiredFormFails.script, stored: answers.doNotConsent },
          sent: denied,
          writes: ['app sets denied', 'consent SDK sets denied'],
        },
        infoRequestFails,
      ],
    ],
    [
      'consent given in Privacy settings, then a launch that asks nothing new',
      [
        {
          script: {
            infoUpdate: 'ok',
            form: answers.doNotConsent,
            privacyOptionsForm: answers.consent,
          },
          sent: ['denied', 'denied', 'granted'],
          writes: ['app sets denied', 'consent SDK sets denied', 'consent SDK sets granted'],
        },
        consented,
      ],
    ],
  ])('%s', async (_, launches) => {
    const phone = new FakeFirebasePhone();
    const seen: Launch[] = [];
    for (const [index, launch] of launches.entries()) {
      const { journal, gate, sdk, analytics, runGate } = await setup(launch.script, phone);
      runGate();
      await jest.advanceTimersByTimeAsync(0);
      if (sdk.loads.length > 0) await showAd(sdk);
      await analytics.reportEvent(AnalyticsEvent.inter_difficulty);
      if (launch.script.privacyOptionsForm) {
        await gate.showPrivacyOptions();
        await analytics.reportEvent(AnalyticsEvent.inter_win_game);
      }
      seen.push({
        script: launch.script,
        sent: phone.sent
          .filter((event) => event.launch === index + 1)
          .map((event) => event.consent),
        writes: journal.filter((line) => line.includes(' sets ')),
      });
    }
    expect(seen).toEqual(launches);
  });
});
