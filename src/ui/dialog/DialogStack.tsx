import { useEffect, useSyncExternalStore } from 'react';

import type { BackButtonPort } from '@/device/backButton/types';
import type { DialogController } from '@/ui/dialog/DialogController';
import { DialogLayer } from '@/ui/dialog/DialogLayer';

/** Draws the app root's dialog routes above the screen and gives the top one the back button. */
export function DialogStack({
  controller,
  backButton,
}: {
  controller: DialogController;
  backButton: BackButtonPort;
}) {
  const routes = useSyncExternalStore(controller.subscribe, controller.getRoutes);
  const anyOpen = routes.some((route) => route.open);

  useEffect(() => {
    if (!anyOpen) return;
    // Subscribed after the screen's back listener, so it is asked first.
    return backButton.subscribe(() => {
      const top = controller.top;
      if (top?.options.dismissible) top.close();
      return true;
    });
  }, [anyOpen, controller, backButton]);

  return (
    <>
      {routes.map((route) => (
        <DialogLayer key={route.id} route={route} controller={controller} />
      ))}
    </>
  );
}
