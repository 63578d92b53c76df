import { initialWindowMetrics } from 'react-native-safe-area-context';

/** The window's frame and insets as the host knows them at start. */
export const initialSafeAreaMetrics = initialWindowMetrics;
