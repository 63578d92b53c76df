import type { Animated } from 'react-native';

import type { Turn } from '@/ui/motion/useTurn.types';

/** On the phone a turn is an animated value that runs from 0 to 1 and starts again. */
export const turnOf = (progress: Animated.Value): Turn => progress as unknown as Turn;

export const progressOf = (turn: Turn): Animated.Value => turn as unknown as Animated.Value;
