import { messaging } from '@/device/messaging';
import { startMessaging } from '@/push/startMessaging';
import { log } from '@/shell/instances';
import { main } from '@/shell/main';

// First of all: a message that arrives while the app is not running runs this file without a
// screen, and Firebase hands it to the background handler only if that is registered by now.
const pushEnabled = startMessaging(messaging, log);
main(pushEnabled);
