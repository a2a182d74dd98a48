import {
  getApp,
  getApps,
  initializeApp,
  setReactNativeAsyncStorage,
} from '@react-native-firebase/app';

import type { AnalyticsBackend } from './analyticsService';
import type { BuildSettings } from './buildSettings';
import { firebaseAnalyticsBackend } from './firebaseBackend';

// Keeps the analytics client id across reloads instead of in memory.
const localStorageAdapter = {
  setItem: async (key: string, value: string) => window.localStorage.setItem(key, value),
  getItem: async (key: string) => window.localStorage.getItem(key),
  removeItem: async (key: string) => window.localStorage.removeItem(key),
};

export async function openFirebaseWebApp(
  options: NonNullable<BuildSettings['firebaseWeb']>,
): Promise<AnalyticsBackend> {
  if (getApps().length === 0) {
    setReactNativeAsyncStorage(localStorageAdapter);
    await initializeApp(options);
  }
  return firebaseAnalyticsBackend(getApp());
}
