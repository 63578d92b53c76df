import type { DialogController } from '@/ui/dialog/DialogController';
import { ExitDialog } from '@/ui/dialog/ExitDialog';

/** Asks whether to leave the app: true to exit, false to stay, none when dismissed. */
export function showExitDialog(dialogs: DialogController): Promise<boolean | undefined> {
  return dialogs.push<boolean>(<ExitDialog />, { dismissible: true, barrierLabel: 'Close' }).result;
}
