import {
  CommonActions,
  createNavigationContainerRef,
  StackActions,
  useRoute,
  type StackNavigationState,
} from '@react-navigation/native';
import { useMemo } from 'react';

import type { DifficultyLevel } from '../models/difficultyLevel';
import { afterNextFrame } from '../services/afterNextFrame';
import type { DialogName, PageName, RootParamList } from './types';

export const navigationRef = createNavigationContainerRef<RootParamList>();

/** A dialog this screen opened; it may since have been closed by the player. */
export interface DialogHandle {
  readonly dialogId: number;
}

/**
 * What the flows do with the one route stack, seen from the screen that owns them. Whatever is
 * asked before the stack can take it is carried out, in order, as soon as it can.
 */
export interface Navigator {
  /** Pushes a page; "/game_view" takes the level. */
  push(name: PageName, level?: DifficultyLevel): void;
  /**
   * Draws a page out of sight, so that pushing it, or replacing this screen with it, next shows
   * it without drawing it then. Done after the frame being drawn, and not at all once this
   * screen or the page's moment is gone. The page drawn ahead goes when this screen does.
   */
  prepare(name: PageName, level?: DifficultyLevel): void;
  /** Replaces this screen with a page. */
  replace(name: PageName): void;
  /** Closes the route on top of the stack if that is this screen; otherwise does nothing. */
  pop(): void;
  openDialog(name: DialogName, onConfirm?: () => void): DialogHandle;
  /** Closes the dialog if it is still open. */
  closeDialog(dialog: DialogHandle): void;
}

// Dialog callbacks can't travel in route params (they must stay serialisable), so the dialog
// route carries an id and finds its callback here.
const dialogActions = new Map<number, () => void>();
let nextDialogId = 1;

export function takeDialogAction(dialogId: number): (() => void) | undefined {
  const action = dialogActions.get(dialogId);
  dialogActions.delete(dialogId);
  return action;
}

export function forgetDialogAction(dialogId: number): void {
  dialogActions.delete(dialogId);
}

type Ref = typeof navigationRef;

/** The root is the app's one native stack, so its state has the stack's preloaded routes. */
function stackOf(ref: Ref): StackNavigationState<RootParamList> | undefined {
  return ref.isReady()
    ? (ref.getRootState() as StackNavigationState<RootParamList> | undefined)
    : undefined;
}

function findRoute(ref: Ref, match: (route: { key: string; params?: object }) => boolean) {
  return stackOf(ref)?.routes.find(match);
}

function topRoute(ref: Ref) {
  const state = stackOf(ref);
  return state?.routes[state.index];
}

function dialogKey(ref: Ref, dialogId: number): string | undefined {
  return findRoute(
    ref,
    (route) => (route.params as { dialogId?: number } | undefined)?.dialogId === dialogId,
  )?.key;
}

function pageParams(level?: DifficultyLevel) {
  return level ? { level: level.name } : undefined;
}

/** Aims a stack action at one route of the root stack, wherever it stands. */
function at<A extends object>(ref: Ref, key: string, action: A) {
  return { ...action, source: key, target: ref.getRootState()?.key };
}

/** Actions asked for before the stack could take them, oldest first. */
const waiting = new WeakMap<Ref, (() => void)[]>();

function flush(ref: Ref, queue: (() => void)[]): void {
  // Work that asks for more while this runs joins the end of the queue, so order holds.
  for (let next = queue.shift(); next; next = queue.shift()) next();
  waiting.delete(ref);
}

/**
 * Runs `work` once the container takes actions. Until the stack's own effects have run after
 * its first draw, the container is not ready and drops whatever is dispatched; a flow whose ad
 * answers at once asks before that, so its action waits. Not in the ready event itself: that
 * comes amid the mount's effects, and StrictMode's second mount puts the first state back over
 * anything dispatched then; the task after it finds the mount done.
 */
function whenReady(ref: Ref, work: () => void): void {
  const queue = waiting.get(ref);
  if (queue) {
    queue.push(work);
    return;
  }
  if (ref.isReady()) {
    work();
    return;
  }
  const started = [work];
  waiting.set(ref, started);
  const stop = ref.addListener('ready', () => {
    stop();
    setTimeout(() => flush(ref, started), 0);
  });
}

/**
 * Takes the page drawn ahead under `key` off the stack once `ownKey`'s screen has gone while
 * it is still out of sight: a choice nobody is left to make must not keep its screen mounted.
 * Popping a screen leaves the routes it had React Navigation preload; only a reset drops them.
 */
function dropWithOwner(ref: Ref, ownKey: string, key: string): void {
  const stop = ref.addListener('state', () => {
    const state = stackOf(ref);
    if (!state?.preloadedRoutes.some((route) => route.key === key)) {
      stop();
      return;
    }
    if (state.routes.some((route) => route.key === ownKey)) return;
    stop();
    const rest: StackNavigationState<RootParamList> = {
      ...state,
      preloadedRoutes: state.preloadedRoutes.filter((route) => route.key !== key),
    };
    ref.dispatch({ ...CommonActions.reset(rest), target: state.key });
  });
}

/** The navigator of the screen whose route has `ownKey`, over the app's one stack. */
export function createNavigator(ownKey: string, ref: Ref = navigationRef): Navigator {
  const isHere = () => findRoute(ref, (route) => route.key === ownKey) !== undefined;
  return {
    push(name, level) {
      whenReady(ref, () => ref.dispatch(StackActions.push(name, pageParams(level))));
    },
    prepare(name, level) {
      afterNextFrame(() =>
        whenReady(ref, () => {
          if (!isHere() || topRoute(ref)?.name === name) return;
          ref.dispatch(CommonActions.preload(name, pageParams(level)));
          const ahead = stackOf(ref)?.preloadedRoutes.findLast((route) => route.name === name);
          if (ahead) dropWithOwner(ref, ownKey, ahead.key);
        }),
      );
    },
    replace(name) {
      whenReady(ref, () => {
        if (isHere()) ref.dispatch(at(ref, ownKey, StackActions.replace(name)));
      });
    },
    pop() {
      // A second tap on a back control comes after its screen has gone; it must not close
      // the screen beneath.
      whenReady(ref, () => {
        if (topRoute(ref)?.key === ownKey) ref.dispatch(StackActions.pop());
      });
    },
    openDialog(name, onConfirm) {
      const dialogId = nextDialogId++;
      if (onConfirm) dialogActions.set(dialogId, onConfirm);
      whenReady(ref, () => ref.dispatch(StackActions.push(name, { dialogId })));
      return { dialogId };
    },
    closeDialog(dialog) {
      whenReady(ref, () => {
        const key = dialogKey(ref, dialog.dialogId);
        if (key) ref.dispatch(at(ref, key, StackActions.pop()));
      });
    },
  };
}

/** The navigator for the screen being drawn. */
export function useNavigator(): Navigator {
  const { key } = useRoute();
  return useMemo(() => createNavigator(key), [key]);
}
