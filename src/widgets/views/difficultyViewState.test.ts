import { debugLines } from '../../../test/debugLines';
import { fakeServices, RecordingNavigator } from '../../../test/testUtils';
import { DifficultyLevel } from '../../models/difficultyLevel';
import { DifficultyViewState } from './difficultyViewState';

/** One timeline holds both the reports and the navigation, so their order can be checked. */
function difficultyScreen() {
  const timeline: string[] = [];
  const services = fakeServices(timeline);
  const navigator = new RecordingNavigator(timeline);
  const state = new DifficultyViewState(services, navigator);
  state.init();
  return { ...services, timeline, navigator, state };
}

const noFill = () => new Error('no fill');

describe('DifficultyViewState.selectDifficulty', () => {
  it.each(DifficultyLevel.values.map((level) => [level.name, level] as const))(
    '%s: reports its event, opens the loading dialog, reports inter_difficulty, all before the load answers',
    (name, level) => {
      const { timeline, sdk, state } = difficultyScreen();
      void state.selectDifficulty(level);
      expect(timeline).toEqual([`${name}_difficulty`, 'open loading_dialog', 'inter_difficulty']);
      expect(sdk.loads).toHaveLength(1);
    },
  );

  it('asks for the chosen game to be drawn ahead within the press, before the load answers', () => {
    const { navigator, sdk, state } = difficultyScreen();
    void state.selectDifficulty(DifficultyLevel.normal);
    expect(navigator.prepared).toEqual(['/game_view normal']);
    expect(sdk.loads).toHaveLength(1);
  });

  it('without an ad closes the loading dialog and pushes the game in one step', async () => {
    const { navigator, sdk, state } = difficultyScreen();
    void state.selectDifficulty(DifficultyLevel.hard);
    sdk.answerFailed(noFill());
    await jest.advanceTimersByTimeAsync(0);
    expect(navigator.calls.slice(3)).toEqual(['close loading_dialog', 'push /game_view hard']);
    expect(navigator.openDialogs).toEqual([]);
  });

  it('with an ad opens the game only once the ad is on screen', async () => {
    const { navigator, sdk, state } = difficultyScreen();
    let gateEnded = false;
    void state.selectDifficulty(DifficultyLevel.normal).then(() => (gateEnded = true));
    const ad = sdk.answerLoaded();
    await jest.advanceTimersByTimeAsync(0);
    expect(gateEnded).toBe(true);
    expect(sdk.shown).toEqual([ad]);
    expect(navigator.openDialogs).toEqual(['loading_dialog']);

    sdk.callbacksOf(ad).onShowed(ad);
    expect(navigator.calls.slice(3)).toEqual(['close loading_dialog', 'push /game_view normal']);
  });

  it('leaves the difficulty screen in place when the player closed the dialog first', async () => {
    const { navigator, sdk, state } = difficultyScreen();
    void state.selectDifficulty(DifficultyLevel.beginner);
    navigator.closeByPlayer();
    sdk.answerFailed(noFill());
    await jest.advanceTimersByTimeAsync(0);
    expect(navigator.calls.slice(3)).toEqual([
      'player closes loading_dialog',
      'push /game_view beginner',
    ]);
  });

  it('navigates nowhere once the screen has been disposed', async () => {
    const { navigator, sdk, state } = difficultyScreen();
    void state.selectDifficulty(DifficultyLevel.pro);
    navigator.closeByPlayer();
    state.dispose();
    await jest.advanceTimersByTimeAsync(5000);
    sdk.answerFailed(noFill());
    await jest.advanceTimersByTimeAsync(0);
    expect(navigator.calls.slice(3)).toEqual(['player closes loading_dialog']);
  });

  it('shows no ad when the player left the level list before it loaded', async () => {
    const { navigator, sdk, state } = difficultyScreen();
    void state.selectDifficulty(DifficultyLevel.pro);
    navigator.closeByPlayer();
    state.dispose();
    sdk.answerLoaded();
    await jest.advanceTimersByTimeAsync(5000);
    expect(sdk.shown).toEqual([]);
    expect(navigator.calls.slice(3)).toEqual(['player closes loading_dialog']);
  });

  it.each([
    {
      case: 'the player closed the first dialog',
      between: (navigator: RecordingNavigator) => navigator.closeByPlayer(),
      closes: ['player closes loading_dialog'],
      after: ['close loading_dialog'],
    },
    {
      case: 'two presses came at once',
      between: () => undefined,
      closes: [],
      after: ['close loading_dialog', 'close loading_dialog'],
    },
  ])(
    'opens only the latest of two overlapping selections and leaves no dialog open when $case',
    async ({ between, closes, after }) => {
      const { timeline, navigator, sdk, state } = difficultyScreen();
      void state.selectDifficulty(DifficultyLevel.beginner);
      between(navigator);
      void state.selectDifficulty(DifficultyLevel.pro);
      for (const load of sdk.loads) sdk.answerFailed(noFill(), load);
      await jest.advanceTimersByTimeAsync(0);
      expect(timeline).toEqual([
        'beginner_difficulty',
        'open loading_dialog',
        'inter_difficulty',
        ...closes,
        'pro_difficulty',
        'open loading_dialog',
        'inter_difficulty',
        ...after,
        'push /game_view pro',
      ]);
      expect(navigator.openDialogs).toEqual([]);
      // The ad service's own lines aside, the screen writes one.
      expect(debugLines.filter((line) => !line.startsWith('Interstitial'))).toEqual([
        'a newer level was chosen before the beginner game opened - no navigation',
      ]);
    },
  );
});
