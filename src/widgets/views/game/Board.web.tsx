import { memo, useEffect, useLayoutEffect, useRef, type Ref, type RefObject } from 'react';
import { View, type ViewInstance } from 'react-native';

import { mountBoardIsland, type BoardIsland } from './boardIsland.web';
import type { BoardProps } from './boardProps';

/**
 * The board's place on the game screen. React draws the place alone; the board inside it is
 * built and redrawn by boardIsland.web.ts, so no tap or tile goes through React.
 */
export const Board = memo(function Board({ controller, feel, columns, ref }: BoardProps) {
  const placeholder = useRef<ViewInstance>(null);
  const island = useRef<BoardIsland>(null);
  // Built before the first paint, so the screen never shows without its tiles.
  useLayoutEffect(() => {
    const built = mountBoardIsland(placeholder.current as unknown as HTMLElement, {
      controller,
      feel,
      columns,
    });
    island.current = built;
    setRef(ref, built.board);
    return () => {
      setRef(ref, null);
      island.current = null;
      built.dispose();
    };
  }, [controller, feel, columns, ref]);
  // A passive effect: the screen's state attaches its listener in a layout effect above this
  // one, which runs after this one's, and the board's feel must hear each publication first.
  useEffect(() => island.current?.listen(), [controller, feel, columns, ref]);
  return <View ref={placeholder} />;
});

function setRef(ref: Ref<ViewInstance>, element: HTMLElement | null): void {
  // On the web a view's ref is its element.
  const view = element as unknown as ViewInstance | null;
  if (typeof ref === 'function') ref(view);
  else if (ref) (ref as RefObject<ViewInstance | null>).current = view;
}
