import { debugLog } from '../../helpers/debugLog';
import { ServiceScreenState } from '../../helpers/mixins/screenState';
import type { DifficultyLevel } from '../../models/difficultyLevel';
import { AnalyticsEvent } from '../../services/analyticsService';

/** The level list's flow: each selection reports, covers the screen, shows an ad, opens the game. */
export class DifficultyViewState extends ServiceScreenState {
  selectDifficulty(level: DifficultyLevel): Promise<void> {
    void this.analytics.reportEvent(level.analyticsEvent);
    const loading = this.navigator.openDialog('loading_dialog');
    void this.analytics.reportEvent(AnalyticsEvent.inter_difficulty);
    return this.ads.loadAndShowInterstitial(() => {
      if (!this.mounted) {
        debugLog(`difficulty screen gone before the ${level.name} game opened - no navigation`);
        return;
      }
      // The player may have closed the dialog already; the screen beneath must stay.
      this.navigator.closeDialog(loading);
      this.navigator.push('/game_view', level);
    });
  }
}
