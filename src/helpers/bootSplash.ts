import * as SplashScreen from 'expo-splash-screen';

/** Keeps the phone's launch screen up until the first screen has drawn: no blank frame between. */
export function holdBootSplash(): void {
  // Rejects when the launch screen is already gone (a reload in development): nothing to hold.
  SplashScreen.preventAutoHideAsync().catch(() => undefined);
}

/** The launch screen gives way to the screen drawn beneath it. */
export function hideBootSplash(): void {
  SplashScreen.hide();
}
