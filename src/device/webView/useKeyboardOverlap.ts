import { useEffect, useState, type RefObject } from 'react';
import { Keyboard, type View } from 'react-native';

import { windowTop } from '@modules/zumeko-native';

/**
 * How far the soft keyboard covers the bottom of `view`, in layout units. The app draws edge to
 * edge, so the window no longer shrinks for the keyboard by itself; where a device still
 * shrinks it, the view ends above the keyboard and the overlap is zero.
 *
 * The keyboard's top comes in screen coordinates. The view is placed with `measure`, relative
 * to the root, which fills the window, and the window's own top on the screen (not 0 in split
 * screen or a free-form window) comes from the local module; `measureInWindow` would not do:
 * it counts from the top of the window's visible frame, below the status bar.
 */
export function useKeyboardOverlap(view: RefObject<View | null>): number {
  const [overlap, setOverlap] = useState(0);
  useEffect(() => {
    // Counts the keyboard's changes, so that an answer about an earlier one is dropped.
    let change = 0;
    const shown = Keyboard.addListener('keyboardDidShow', ({ endCoordinates }) => {
      const current = ++change;
      windowTop()
        .catch(() => 0)
        .then((top) => {
          view.current?.measure((_x, _y, _width, height, _pageX, pageY) => {
            if (current !== change) return;
            setOverlap(Math.max(0, Math.round(top + pageY + height - endCoordinates.screenY)));
          });
        });
    });
    const hidden = Keyboard.addListener('keyboardDidHide', () => {
      change += 1;
      setOverlap(0);
    });
    return () => {
      change += 1;
      shown.remove();
      hidden.remove();
    };
  }, [view]);
  return overlap;
}
