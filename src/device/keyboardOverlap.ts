import { useEffect, useState, type RefObject } from 'react';
import { Keyboard, type View } from 'react-native';

/**
 * How far the soft keyboard covers the bottom of `view`, in layout units. The app draws edge to
 * edge, so the window no longer shrinks for the keyboard by itself; where a device still
 * shrinks it, the view ends above the keyboard and the overlap is zero.
 *
 * The keyboard's top comes in screen coordinates. The view is placed with `measure`, relative
 * to the root, which fills the screen from its top left corner; `measureInWindow` would not do:
 * it counts from the top of the window's visible frame, below the status bar.
 */
export function useKeyboardOverlap(view: RefObject<View | null>): number {
  const [overlap, setOverlap] = useState(0);
  useEffect(() => {
    const shown = Keyboard.addListener('keyboardDidShow', ({ endCoordinates }) => {
      view.current?.measure((_x, _y, _width, height, _pageX, pageY) => {
        setOverlap(Math.max(0, Math.round(pageY + height - endCoordinates.screenY)));
      });
    });
    const hidden = Keyboard.addListener('keyboardDidHide', () => setOverlap(0));
    return () => {
      shown.remove();
      hidden.remove();
    };
  }, [view]);
  return overlap;
}
