import { useEffect, useState, type ReactNode } from 'react';

/** Draws its children only once `until` has completed; nothing before. */
export function StartGate({ until, children }: { until: Promise<unknown>; children: ReactNode }) {
  const [ready, setReady] = useState(false);
  useEffect(() => {
    let live = true;
    void until.finally(() => live && setReady(true));
    return () => {
      live = false;
    };
  }, [until]);
  return ready ? children : null;
}
