import type {
  AdsConsentInfo,
  AdsConsentPrivacyOptionsRequirementStatus,
  AdsConsentStatus,
} from 'react-native-google-mobile-ads';

import { debugLines } from '../../../test/debugLines';
import { FakeInterstitialSdk } from '../../../test/fakeInterstitialSdk';
import { AdmobMixin } from '../../helpers/mixins/admobMixin';
import { ConsentGate, withConsent } from './consentGate';
import type { AdRequest, LoadCallbacks } from './sdk';
import { AdmobService } from './service';
import { umpConsent, type UmpConsentApi } from './umpConsent';

const unit = 'ca-app-pub-3940256099942544/1033173712';
/** A first gate run that may request ads: consent first, the SDK started, then the load. */
const consentThenLoad = [
  'requestInfoUpdate',
  'loadAndShowConsentFormIfRequired',
  'initialize',
  'load',
];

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

/** What the fake consent platform answers, and after how long the form is closed. */
interface Script {
  infoUpdate: Error | 'ok';
  form: AdsConsentInfo;
  formMs?: number;
  privacyOptionsForm?: AdsConsentInfo;
}

/** A scripted stand-in for the library's AdsConsent; every call goes into the journal. */
class FakeAdsConsent implements UmpConsentApi {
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
    return new Promise((resolve) => setTimeout(() => resolve(form), formMs));
  }

  async getConsentInfo(): Promise<AdsConsentInfo> {
    return this.script.form;
  }

  async showPrivacyOptionsForm(): Promise<AdsConsentInfo> {
    this.journal.push('showPrivacyOptionsForm');
    return this.script.privacyOptionsForm ?? this.script.form;
  }
}

class JournalledSdk extends FakeInterstitialSdk {
  constructor(private readonly journal: string[]) {
    super();
  }

  load(unitId: string, request: AdRequest, callbacks: LoadCallbacks): void {
    this.journal.push('load');
    super.load(unitId, request, callbacks);
  }
}

function setup(script: Script) {
  const journal: string[] = [];
  const consent = new FakeAdsConsent(journal, script);
  const gate = new ConsentGate(
    umpConsent(consent, async () => {
      journal.push('initialize');
    }),
  );
  const sdk = new JournalledSdk(journal);
  const gatedAds = new AdmobMixin(new AdmobService(withConsent(sdk, gate), { unitId: unit }));
  /** Runs the ad gate; the continuation records the moment it ran. */
  const runGate = () => {
    const continued = jest.fn();
    void gatedAds.loadAndShowInterstitial(continued);
    return continued;
  };
  return { journal, consent, gate, sdk, runGate };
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

describe('consent before the first ad request', () => {
  test.each([
    ['obtained through the form', info('OBTAINED', true)],
    ['not required', info('NOT_REQUIRED', true)],
  ])(
    'consent %s: asked, then the SDK started, then the ad loaded; later runs load at once',
    async (_, form) => {
      const { journal, sdk, runGate, gate } = setup({ infoUpdate: 'ok', form });
      const first = runGate();
      await jest.advanceTimersByTimeAsync(0);
      expect(journal).toEqual(consentThenLoad);
      await showAd(sdk);
      expect(first).toHaveBeenCalledTimes(1);
      expect(gate.state).toEqual({ canRequestAds: true, privacyOptionsRequired: false });

      const second = runGate();
      expect(journal.slice(4)).toEqual(['load']);
      await showAd(sdk);
      expect(second).toHaveBeenCalledTimes(1);
    },
  );

  test('consent denied: no request reaches the SDK, each gate goes on at once like a no-fill', async () => {
    const { journal, sdk, runGate } = setup({ infoUpdate: 'ok', form: info('OBTAINED', false) });
    for (let run = 0; run < 2; run++) {
      const continued = runGate();
      await jest.advanceTimersByTimeAsync(0);
      expect(continued).toHaveBeenCalledTimes(1);
    }
    expect(sdk.loads).toEqual([]);
    expect(journal).toEqual(['requestInfoUpdate', 'loadAndShowConsentFormIfRequired']);
    expect(debugLines).toContain(
      `InterstitialAd (inter - ${unit}) failed to load: consent does not allow ad requests`,
    );
  });

  test('a failing information request: no ad, the flow goes on, and the next gate asks again', async () => {
    const { journal, consent, sdk, runGate } = setup({
      infoUpdate: new Error('network down'),
      form: info('OBTAINED', true),
    });
    const first = runGate();
    await jest.advanceTimersByTimeAsync(0);
    expect(first).toHaveBeenCalledTimes(1);
    expect(sdk.loads).toEqual([]);
    expect(debugLines).toContain(`InterstitialAd (inter - ${unit}) failed to load: network down`);

    consent.script = { ...consent.script, infoUpdate: 'ok' };
    const second = runGate();
    await jest.advanceTimersByTimeAsync(0);
    expect(journal).toEqual(['requestInfoUpdate', ...consentThenLoad]);
    await showAd(sdk);
    expect(second).toHaveBeenCalledTimes(1);
  });

  test('a form open longer than 5000 ms lets the flow go on; the late ad is never shown', async () => {
    const { journal, sdk, runGate } = setup({
      infoUpdate: 'ok',
      form: info('OBTAINED', true),
      formMs: 8000,
    });
    const first = runGate();
    await jest.advanceTimersByTimeAsync(4999);
    expect(first).not.toHaveBeenCalled();
    await jest.advanceTimersByTimeAsync(1);
    expect(first).toHaveBeenCalledTimes(1);
    expect(sdk.loads).toEqual([]);

    await jest.advanceTimersByTimeAsync(3000);
    expect(journal.slice(-2)).toEqual(['initialize', 'load']);
    const late = sdk.answerLoaded();
    await jest.advanceTimersByTimeAsync(0);
    expect(sdk.shown).toEqual([]);
    expect(sdk.disposed).toEqual([late]);

    const second = runGate();
    await showAd(sdk);
    expect(second).toHaveBeenCalledTimes(1);
  });
});

describe('privacy options', () => {
  test('required by the platform: known after consent, and the form can withdraw consent', async () => {
    const { journal, gate, sdk, runGate } = setup({
      infoUpdate: 'ok',
      form: info('OBTAINED', true, 'REQUIRED'),
      privacyOptionsForm: info('OBTAINED', false, 'REQUIRED'),
    });
    const changes = jest.fn();
    gate.subscribe(changes);
    expect(gate.state).toBeUndefined();
    runGate();
    await jest.advanceTimersByTimeAsync(0);
    expect(gate.state).toEqual({ canRequestAds: true, privacyOptionsRequired: true });
    await showAd(sdk);

    await gate.showPrivacyOptions();
    expect(journal).toContain('showPrivacyOptionsForm');
    expect(changes).toHaveBeenCalledTimes(2);
    expect(gate.state?.canRequestAds).toBe(false);

    const afterWithdrawal = runGate();
    await jest.advanceTimersByTimeAsync(0);
    expect(afterWithdrawal).toHaveBeenCalledTimes(1);
    expect(sdk.loads).toHaveLength(1);
  });
});
