import { ServiceScreenState } from '../../helpers/mixins/screenState';
import type { DifficultyLevel } from '../../models/difficultyLevel';
import { AnalyticsEvent } from '../../services/analyticsService';
import { debugLog } from '../../services/debugLog';

/** The level list's flow: each selection reports, covers the screen, shows an ad, opens the game. */
export class DifficultyViewState extends ServiceScreenState {
  /** Counts selections; only the latest one opens a game. */
  private selections = 0;

  selectDifficulty(level: DifficultyLevel): Promise<void> {
    const selection = ++this.selections;
    void this.analytics.reportEvent(level.analyticsEvent);
    const loading = this.navigator.openDialog('loading_dialog');
    void this.analytics.reportEvent(AnalyticsEvent.inter_difficulty);
    const gate = this.ads.loadAndShowInterstitial(
      () => {
        // The screen may go while the ad is asked to show.
        if (!this.mounted) {
          debugLog(`difficulty screen gone before the ${level.name} game opened - no navigation`);
          return;
        }
        // The player may have closed the dialog already; the screen beneath must stay. A
        // selection that was overtaken still closes its own dialog, or it would stay beneath.
        this.navigator.closeDialog(loading);
        // A newer choice was made before this one's game opened: one game, the latest choice.
        if (selection !== this.selections) {
          debugLog(`a newer level was chosen before the ${level.name} game opened - no navigation`);
          return;
        }
        this.navigator.push('/game_view', level);
      },
      () => this.mounted,
    );
    // While the ad is fetched the game is drawn out of sight, so it shows as the gate lets go.
    this.navigator.prepare('/game_view', level);
    return gate;
  }
}
