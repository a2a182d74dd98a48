import { ServiceScreenState, type ScreenServices } from '../../../helpers/mixins/screenState';
import { GameController } from '../../../logic/gameStateController';
import { DifficultyLevel } from '../../../models/difficultyLevel';
import type { DialogHandle, Navigator } from '../../../routes/navigator';
import { AnalyticsEvent } from '../../../services/analyticsService';
import type { Haptics } from '../../../services/haptics';
import { BoardFeel } from './boardFeel';

/** The game screen's flow: the board's controller, the win dialog and the replay after it. */
export class GameViewState extends ServiceScreenState {
  /** Made with the state: the first draw shows its board. */
  readonly gameController: GameController;
  /** What each publication meant, for the phone's haptics. */
  private readonly feel: BoardFeel;
  private readonly haptics: Haptics;
  private wins = 1;
  private winDialog?: DialogHandle;
  private loadingDialog?: DialogHandle;

  constructor(
    services: ScreenServices,
    navigator: Navigator,
    readonly level: DifficultyLevel,
  ) {
    super(services, navigator);
    this.gameController = new GameController(level);
    this.feel = new BoardFeel(this.gameController);
    this.haptics = services.haptics;
  }

  override init(): void {
    super.init();
    this.gameController.addListener(this.onPublished);
  }

  override dispose(): void {
    this.gameController.removeListener(this.onPublished);
    super.dispose();
  }

  /** The back pill: closes the top route, which is this screen. */
  readonly closeScreen = (): void => {
    this.navigator.pop();
  };

  getAxisCount(): number {
    switch (this.level) {
      case DifficultyLevel.beginner:
        return 4;
      case DifficultyLevel.normal:
        return 5;
      default:
        return 6;
    }
  }

  private readonly onPublished = (): void => {
    const moment = this.feel.observe();
    if (moment) this.haptics[moment]();
    if (this.gameController.value.didUserWin) this.showWinDialog();
  };

  private showWinDialog(): void {
    this.winDialog = this.navigator.openDialog('win_dialog', () => void this.onWinOk());
  }

  /** The win dialog's OK: report the win, show an ad, then a new game on this screen. */
  async onWinOk(): Promise<void> {
    if (this.winDialog) this.navigator.closeDialog(this.winDialog);
    this.winDialog = undefined;
    this.loadingDialog = this.navigator.openDialog('loading_dialog');
    void this.analytics.reportEventByString(`${this.level.analyticsEvent}_complete_${this.wins}`);
    void this.analytics.reportEvent(AnalyticsEvent.inter_win_game);
    await this.ads.loadAndShowInterstitial(
      () => this.continueAfterAd(),
      () => this.mounted,
    );
  }

  private continueAfterAd(): void {
    // The screen may go while the ad is asked to show.
    if (!this.mounted) return;
    this.wins += 1;
    // The player may have closed the loading dialog already; then the top route is this
    // screen, which must stay.
    if (this.loadingDialog) this.navigator.closeDialog(this.loadingDialog);
    this.loadingDialog = undefined;
    this.gameController.restart();
  }
}
