import {
  CommonActions,
  createNavigationContainerRef,
  StackActions,
  useRoute,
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

/** What the flows do with the one route stack, seen from the screen that owns them. */
export interface Navigator {
  /** Pushes a page; "/game_view" takes the level. */
  push(name: PageName, level?: DifficultyLevel): void;
  /**
   * Draws a page out of sight, so that pushing it, or replacing this screen with it, next shows
   * it without drawing it then. Done after the frame being drawn, and not at all once this
   * screen or the page's moment is gone.
   */
  prepare(name: PageName, level?: DifficultyLevel): void;
  /** Replaces this screen with a page. */
  replace(name: PageName): void;
  /** Closes the route on top of the stack if that is this screen; otherwise does nothing. */
  pop(): void;
  openDialog(name: DialogName, onConfirm?: () => void): DialogHandle;
  /** Closes the dialog if it is still open; returns whether it was. */
  closeDialog(dialog: DialogHandle): boolean;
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

function findRoute(ref: Ref, match: (route: { key: string; params?: object }) => boolean) {
  return ref.isReady() ? ref.getRootState()?.routes.find(match) : undefined;
}

function topRoute(ref: Ref) {
  const state = ref.isReady() ? ref.getRootState() : undefined;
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

/** The navigator of the screen whose route has `ownKey`, over the app's one stack. */
export function createNavigator(ownKey: string, ref: Ref = navigationRef): Navigator {
  return {
    push(name, level) {
      ref.dispatch(StackActions.push(name, pageParams(level)));
    },
    prepare(name, level) {
      afterNextFrame(() => {
        if (!findRoute(ref, (route) => route.key === ownKey)) return;
        if (topRoute(ref)?.name === name) return;
        ref.dispatch(CommonActions.preload(name, pageParams(level)));
      });
    },
    replace(name) {
      if (findRoute(ref, (route) => route.key === ownKey)) {
        ref.dispatch(at(ref, ownKey, StackActions.replace(name)));
      }
    },
    pop() {
      // A second tap on a back control comes after its screen has gone; it must not close
      // the screen beneath.
      if (topRoute(ref)?.key === ownKey) ref.dispatch(StackActions.pop());
    },
    openDialog(name, onConfirm) {
      const dialogId = nextDialogId++;
      if (onConfirm) dialogActions.set(dialogId, onConfirm);
      ref.dispatch(StackActions.push(name, { dialogId }));
      return { dialogId };
    },
    closeDialog(dialog) {
      const key = dialogKey(ref, dialog.dialogId);
      if (!key) return false;
      ref.dispatch(at(ref, key, StackActions.pop()));
      return true;
    },
  };
}

/** The navigator for the screen being drawn. */
export function useNavigator(): Navigator {
  const { key } = useRoute();
  return useMemo(() => createNavigator(key), [key]);
}
