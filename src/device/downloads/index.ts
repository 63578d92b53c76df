import { saveDownload } from '@modules/zumeko-host';

import type { DownloadsPort } from '@/device/downloads/types';

/** The phone's Downloads, through the app's own native module (MediaStore on Android 10+). */
export const downloadsPort: DownloadsPort = {
  save: ({ fileName, mimeType, base64 }) => saveDownload(fileName, mimeType, base64),
};
