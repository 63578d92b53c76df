import { useSyncExternalStore, type ReactNode } from 'react';

import type { ObservableValue } from '@/lib/ObservableValue';

/** Draws its children once `open` is true, and nothing before. */
export function StartGate({
  open,
  children,
}: {
  open: ObservableValue<boolean>;
  children: ReactNode;
}) {
  const isOpen = useSyncExternalStore(
    (listener) => {
      open.addListener(listener);
      return () => open.removeListener(listener);
    },
    () => open.value,
  );
  return isOpen ? children : null;
}
