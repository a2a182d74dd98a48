import { memo, useLayoutEffect, useRef, type Ref, type RefObject } from 'react';
import { View, type ViewInstance } from 'react-native';

import { mountBoardIsland } from './boardIsland.web';
import type { BoardProps } from './boardProps';

/**
 * The board's place on the game screen. React draws the place alone; the board inside it is
 * built and redrawn by boardIsland.web.ts, so no tap or tile goes through React.
 */
export const Board = memo(function Board({ controller, columns, ref }: BoardProps) {
  const placeholder = useRef<ViewInstance>(null);
  // Built before the first paint, so the screen never shows without its tiles.
  useLayoutEffect(() => {
    const built = mountBoardIsland(placeholder.current as unknown as HTMLElement, {
      controller,
      columns,
    });
    setRef(ref, built.board);
    return () => {
      setRef(ref, null);
      built.dispose();
    };
  }, [controller, columns, ref]);
  return <View ref={placeholder} />;
});

function setRef(ref: Ref<ViewInstance>, element: HTMLElement | null): void {
  // On the web a view's ref is its element.
  const view = element as unknown as ViewInstance | null;
  if (typeof ref === 'function') ref(view);
  else if (ref) (ref as RefObject<ViewInstance | null>).current = view;
}
