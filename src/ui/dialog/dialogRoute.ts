import { createContext, useContext } from 'react';

import type { DialogController } from '@/ui/dialog/DialogController';

/** The dialog route a view is drawn in: closes that route, with an optional result. */
export const DialogRouteContext = createContext<{ close(result?: unknown): void }>({
  close: () => undefined,
});

export function useDialogRoute(): { close(result?: unknown): void } {
  return useContext(DialogRouteContext);
}

/** Whether the dialog route a view is drawn in is open: false while it plays its exit. */
export const DialogOpenContext = createContext(true);

/** The app root's dialog routes, for the views that push dialogs. */
export const DialogControllerContext = createContext<DialogController | null>(null);

export function useDialogController(): DialogController {
  const controller = useContext(DialogControllerContext);
  if (!controller) throw new Error('useDialogController needs the DialogStack of AppRoot');
  return controller;
}
