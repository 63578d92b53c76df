import { QuestionDialog } from '@/ui/dialog/QuestionDialog';

/** Asks before leaving the app; closes its route with true for "Exit", false for "Stay". */
export function ExitDialog() {
  return (
    <QuestionDialog
      icon="logout"
      title="Leave Zumeko?"
      message="Are you sure you want to exit the app?"
      no={{ label: 'Stay', icon: 'close' }}
      yes={{ label: 'Exit', icon: 'logout' }}
    />
  );
}
