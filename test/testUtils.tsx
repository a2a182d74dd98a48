import {
  NavigationContainer,
  type NavigationState,
  type PartialState,
  type StackNavigationState,
} from '@react-navigation/native';
import { render } from '@testing-library/react-native';
import { Fragment, StrictMode, type ReactElement, type ReactNode } from 'react';
import { SafeAreaProvider, type Metrics } from 'react-native-safe-area-context';

import type { ScreenServices } from '../src/helpers/mixins/screenState';
import { ServicesProvider } from '../src/helpers/mixins/useScreenState';
import type { DifficultyLevel } from '../src/models/difficultyLevel';
import { appRoutes } from '../src/QuilloApp';
import { AppStack } from '../src/routes/AppStack';
import { navigationRef, type DialogHandle, type Navigator } from '../src/routes/navigator';
import type { DialogName, PageName, RootParamList } from '../src/routes/types';
import { ConsentGate } from '../src/services/admob/consentGate';
import { AdmobService } from '../src/services/admob/service';
import { FirebaseAnalyticsService } from '../src/services/analyticsService';
import { FontsLoadedContext } from '../src/theme/FontsContext';
import { FakeConsentSdk } from './fakeConsentSdk';
import { FakeHaptics } from './fakeHaptics';
import { FakeInterstitialSdk } from './fakeInterstitialSdk';

interface OpenDialog {
  name: DialogName;
  onConfirm?: () => void;
}

/** A Navigator that records every call, in order, as a readable line. */
export class RecordingNavigator implements Navigator {
  /**
   * e.g. "push /game_view normal", "replace /info", "pop", "open loading_dialog", "close loading_dialog";
   * pass the array given to fakeServices for one timeline of reports and navigation.
   */
  constructor(readonly calls: string[] = []) {}

  /** Pages drawn ahead, e.g. "/game_view pro"; kept apart, as they change no stack. */
  readonly prepared: string[] = [];

  private readonly open = new Map<number, OpenDialog>();
  private nextId = 1;

  push(name: PageName, level?: DifficultyLevel): void {
    this.calls.push(level ? `push ${name} ${level.name}` : `push ${name}`);
  }

  prepare(name: PageName, level?: DifficultyLevel): void {
    this.prepared.push(level ? `${name} ${level.name}` : name);
  }

  replace(name: PageName): void {
    this.calls.push(`replace ${name}`);
  }

  pop(): void {
    this.calls.push('pop');
  }

  openDialog(name: DialogName, onConfirm?: () => void): DialogHandle {
    const dialogId = this.nextId++;
    this.open.set(dialogId, { name, onConfirm });
    this.calls.push(`open ${name}`);
    return { dialogId };
  }

  /** Records only a real close; a dialog already gone leaves no line. */
  closeDialog(dialog: DialogHandle): void {
    const entry = this.open.get(dialog.dialogId);
    if (!entry) return;
    this.open.delete(dialog.dialogId);
    this.calls.push(`close ${entry.name}`);
  }

  /** Names of the dialogs still open, oldest first. */
  get openDialogs(): DialogName[] {
    return [...this.open.values()].map((entry) => entry.name);
  }

  /** The player closes the newest open dialog (barrier tap or back); recorded as "player closes …". */
  closeByPlayer(): void {
    const [dialogId, entry] = [...this.open.entries()].pop() ?? [];
    if (dialogId === undefined || !entry) throw new Error('no dialog is open');
    this.open.delete(dialogId);
    this.calls.push(`player closes ${entry.name}`);
  }

  /** The player confirms the newest open dialog: its callback runs, as the dialog's own button would. */
  confirmByPlayer(): void {
    const entries = [...this.open.values()];
    const entry = entries[entries.length - 1];
    if (!entry?.onConfirm) throw new Error('no open dialog with a confirm action');
    entry.onConfirm();
  }
}

/**
 * ScreenServices over fakes: `events` lists reported analytics names in order; `sdk` is answered
 * by the test, and loads reach it at once, without waiting for the consent gate.
 */
export interface FakeServices extends ScreenServices {
  readonly events: string[];
  readonly sdk: FakeInterstitialSdk;
  readonly haptics: FakeHaptics;
}

/** Pass the array a RecordingNavigator records into to get one timeline of reports and navigation. */
export function fakeServices(events: string[] = []): FakeServices {
  const backend = {
    logEvent: async (name: string) => void events.push(name),
    setConsent: async () => undefined,
  };
  const sdk = new FakeInterstitialSdk();
  const admobService = new AdmobService(sdk);
  return {
    events,
    sdk,
    admobService,
    createAnalyticsService: () => new FirebaseAnalyticsService(backend),
    consent: new ConsentGate(new FakeConsentSdk()),
    haptics: new FakeHaptics(),
  };
}

/** A phone-sized window with a notch, so safe-area layouts have insets to respect. */
export const testMetrics: Metrics = {
  frame: { x: 0, y: 0, width: 390, height: 844 },
  insets: { top: 47, left: 0, right: 0, bottom: 34 },
};

function Providers(props: { services: ScreenServices; children: ReactNode }) {
  return (
    <SafeAreaProvider initialMetrics={testMetrics}>
      <FontsLoadedContext.Provider value={true}>
        <ServicesProvider services={props.services}>{props.children}</ServicesProvider>
      </FontsLoadedContext.Provider>
    </SafeAreaProvider>
  );
}

/** Renders a component that needs no navigation inside the app's providers. */
export function renderWithProviders(ui: ReactElement, services: ScreenServices = fakeServices()) {
  return render(<Providers services={services}>{ui}</Providers>);
}

export type RouteEntry = {
  [N in keyof RootParamList]: { name: N; params?: RootParamList[N] };
}[keyof RootParamList];

/**
 * Renders the app's real stack holding `routes` (bottom first), without animations. Under
 * StrictMode, as development builds run, unless a test counts the renders of a release build.
 */
export function renderRoutes(
  routes: RouteEntry[],
  services: ScreenServices = fakeServices(),
  { strictMode = true } = {},
) {
  const initialState = { routes } as PartialState<NavigationState<RootParamList>>;
  const Root = strictMode ? StrictMode : Fragment;
  return render(
    <Root>
      <Providers services={services}>
        <NavigationContainer ref={navigationRef} initialState={initialState}>
          <AppStack routes={appRoutes} animated={false} />
        </NavigationContainer>
      </Providers>
    </Root>,
  );
}

/** The app's stack as the router holds it, with the routes drawn ahead of a push. */
export function stackState() {
  return navigationRef.getRootState() as StackNavigationState<RootParamList>;
}

/** Names of the routes on the app's stack, bottom first. */
export function stackNames(): string[] {
  return navigationRef.getRootState()?.routes.map((route) => route.name) ?? [];
}
