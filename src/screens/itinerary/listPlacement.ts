import { useCallback, useState } from 'react';
import type { LayoutChangeEvent, NativeScrollEvent, NativeSyntheticEvent } from 'react-native';

import { ScreenHeight } from '../../theme';

/** Where the segment list starts in the screen's scrolled content, and how far that content is scrolled. */
class ListPlacement {
  private listTop: number | null = null;
  private scrollTop = 0;

  scrolled(offset: number) {
    this.scrollTop = offset;
  }

  laidOut(top: number) {
    this.listTop = top;
  }

  /** How far below the list's top the window reaches; unknown until the list has been laid out. */
  inView(): number | undefined {
    return this.listTop === null ? undefined : this.scrollTop + ScreenHeight() - this.listTop;
  }
}

/**
 * Where the list lies in the scrolled content and how far it is scrolled, as last laid out: a new month's list
 * renders first what of it can be in view. Noted apart from the rendering, which they never start.
 */
export function useListPlacement() {
  const [placement] = useState(() => new ListPlacement());
  const onScroll = useCallback(
    (event: NativeSyntheticEvent<NativeScrollEvent>) => placement.scrolled(event.nativeEvent.contentOffset.y),
    [placement],
  );
  const onListLayout = useCallback(
    (event: LayoutChangeEvent) => placement.laidOut(event.nativeEvent.layout.y),
    [placement],
  );
  return { inView: placement.inView(), onScroll, onListLayout };
}
