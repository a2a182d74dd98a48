// The screens that come after the menu. The web build fetches them as a chunk of their own
// (deferredViews.web.tsx); native builds and tests import them directly.
export { DifficultyView } from './DifficultyView';
export { GameView } from './game/GameView';
export { WinDialog } from './game/WinDialog';
