import { useEffect } from 'react';
import { StyleSheet, View } from 'react-native';

import { Assets } from '../../gen/assets';
import { afterFirstPaint } from '../../helpers/afterFirstPaint';
import { hideBootSplash } from '../../helpers/bootSplash';
import { useScreenState } from '../../helpers/mixins/useScreenState';
import { preloadPictures } from '../../helpers/preloadPictures';
import { SPLASH_COLOUR, SPLASH_SPINNER_COLOUR } from '../../theme/splashColour';
import { Page } from '../components/Page';
import { Spinner } from '../components/Spinner';
import { loadLateViews } from './deferredViews';
import { SplashViewState } from './splashViewState';

/** The first screen: the preview picture and a spinner while the start interstitial is fetched. */
export function SplashView() {
  useScreenState((services, navigator) => new SplashViewState(services, navigator));
  // Runs after this screen is drawn, so the page's own splash gives way to it without a gap.
  useEffect(hideBootSplash, []);
  // Every picture a board needs is fetched while the player is still on the first screens,
  // after the later screens' code: without that code a level cannot even be chosen. The
  // pictures are the page's for good, so leaving the splash does not stop them.
  useEffect(() => afterFirstPaint(() => void loadLateViews().then(preloadPictures)), []);
  return (
    <Page name="Quillo is starting" color={SPLASH_COLOUR}>
      <View style={styles.centre}>
        {Assets.images.preview.image({ width: 150, height: 150 }, 'Quillo')}
        {/* The primary colour is nearly the page's own (1.06:1); white stands out, over 12:1. */}
        <Spinner color={SPLASH_SPINNER_COLOUR} />
      </View>
    </Page>
  );
}

const styles = StyleSheet.create({
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', gap: 24 },
});
