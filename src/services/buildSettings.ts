import Constants from 'expo-constants';
import { Platform } from 'react-native';

/** The Firebase JS SDK options the web build needs; all but measurementId are required. */
export interface FirebaseWebOptions {
  apiKey: string;
  appId: string;
  projectId: string;
  messagingSenderId: string;
  databaseURL: string;
  storageBucket: string;
  measurementId?: string;
}

type PerPlatform<T> = { android?: T; ios?: T };

/** What app.config.ts writes into `extra` from the build's environment. */
export interface BuildExtra {
  firebaseWeb?: Partial<FirebaseWebOptions>;
  /** Whether the build ships each platform's Firebase config file. */
  firebaseNative?: PerPlatform<boolean>;
  /** The live interstitial units; set only in store builds. */
  admobInterstitialUnitIds?: PerPlatform<string>;
  /** The highest content rating of the ads requested: G, PG, T or MA. */
  admobMaxAdContentRating?: string;
}

export interface BuildSettings {
  /** Absent when the build has no complete Firebase web configuration. */
  firebaseWeb?: FirebaseWebOptions;
  /** True when the build ships this platform's Firebase config file. */
  firebaseNativeConfigured: boolean;
  /** This platform's live interstitial unit; absent when none is configured. */
  admobInterstitialUnitId?: string;
  /** The cap on the ads' content rating; PG where the build names none. */
  maxAdContentRating: AdContentRating;
}

export const adContentRatings = ['G', 'PG', 'T', 'MA'] as const;
export type AdContentRating = (typeof adContentRatings)[number];

function contentRating(value: unknown): AdContentRating {
  return adContentRatings.find((rating) => rating === value) ?? 'PG';
}

const requiredWebKeys = [
  'apiKey',
  'appId',
  'projectId',
  'messagingSenderId',
  'databaseURL',
  'storageBucket',
] as const;

function nonEmpty(value: unknown): value is string {
  return typeof value === 'string' && value.length > 0;
}

export function parseBuildSettings(
  extra: BuildExtra | undefined,
  platform: string = Platform.OS,
): BuildSettings {
  const web = extra?.firebaseWeb;
  const own = platform === 'android' || platform === 'ios' ? platform : undefined;
  const unitId = own && extra?.admobInterstitialUnitIds?.[own];
  // Firebase's web initialisation rejects unless every required option is a string.
  const webComplete = web !== undefined && requiredWebKeys.every((key) => nonEmpty(web[key]));
  return {
    firebaseWeb: webComplete
      ? {
          ...(web as FirebaseWebOptions),
          measurementId: nonEmpty(web.measurementId) ? web.measurementId : undefined,
        }
      : undefined,
    firebaseNativeConfigured: own !== undefined && extra?.firebaseNative?.[own] === true,
    admobInterstitialUnitId: nonEmpty(unitId) ? unitId : undefined,
    maxAdContentRating: contentRating(extra?.admobMaxAdContentRating),
  };
}

export function readBuildSettings(): BuildSettings {
  return parseBuildSettings(Constants.expoConfig?.extra as BuildExtra | undefined);
}
