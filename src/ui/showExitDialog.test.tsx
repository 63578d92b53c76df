import { isValidElement } from 'react';

import { DialogController } from '@/ui/DialogController';
import { ExitDialog } from '@/ui/ExitDialog';
import { showExitDialog } from '@/ui/showExitDialog';

describe('showExitDialog', () => {
  it('pushes a dismissible exit dialog', () => {
    const dialogs = new DialogController();
    void showExitDialog(dialogs);
    const route = dialogs.top;
    expect(route?.options).toEqual({ dismissible: true, barrierLabel: 'Close' });
    expect(isValidElement(route?.content) && route.content.type).toBe(ExitDialog);
  });

  it.each([true, false, undefined])('resolves with the result %p it closes with', async (value) => {
    const dialogs = new DialogController();
    const answer = showExitDialog(dialogs);
    dialogs.top?.close(value);
    await expect(answer).resolves.toBe(value);
  });
});
