import { act, screen, userEvent } from '@testing-library/react-native';

import { fakeServices, renderWithProviders } from '../../../test/testUtils';
import type { ConsentSdk, ConsentState } from '../../services/admob/consent';
import { ConsentGate } from '../../services/admob/consentGate';
import { PrivacySettingsButton } from './PrivacySettingsButton';

const state = (privacyOptionsRequired: boolean): ConsentState => ({
  canRequestAds: true,
  privacyOptionsRequired,
  collectCrashReports: false,
});

function renderButton(gate: ConsentGate) {
  renderWithProviders(<PrivacySettingsButton />, { ...fakeServices(), consent: gate });
}

const button = () => screen.queryByRole('button', { name: 'Privacy settings' });

describe('the privacy settings button', () => {
  it.each([
    [false, 'absent'],
    [true, 'shown'],
  ])('with privacy options required %s it is %s once consent is known', async (required) => {
    const consent: ConsentSdk = {
      gather: async () => state(required),
      initializeAds: async () => undefined,
      showPrivacyOptions: async () => state(required),
    };
    const gate = new ConsentGate(consent);
    renderButton(gate);
    expect(button()).toBeNull();
    await act(() => gate.whenReady());
    expect(button() !== null).toBe(required);
  });

  it('opens the privacy options, and goes when they are no longer required', async () => {
    const showPrivacyOptions = jest.fn(async () => state(false));
    const gate = new ConsentGate({
      gather: async () => state(true),
      initializeAds: async () => undefined,
      showPrivacyOptions,
    });
    renderButton(gate);
    await act(() => gate.whenReady());
    await userEvent.press(screen.getByRole('button', { name: 'Privacy settings' }));
    expect(showPrivacyOptions).toHaveBeenCalledTimes(1);
    expect(button()).toBeNull();
  });
});
