import { downloadsModule } from '@modules/zumeko-native';

import type { DownloadsPort } from '@/device/downloads/types';

/**
 * The phone's Downloads, through the app's own native module: a pending MediaStore entry on
 * Android 10+ (a hidden file before), written part by part, shown once whole.
 */
export const downloads: DownloadsPort = {
  async open({ fileName, mimeType, size }) {
    const native = downloadsModule();
    const handle = await native.openDownload(fileName, mimeType, size);
    let index = 0;
    return {
      write: (base64) => native.writeDownload(handle, index++, base64),
      finish: () => native.finishDownload(handle),
      abandon: () => native.abandonDownload(handle),
    };
  },
};
