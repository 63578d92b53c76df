import type { DownloadsPort } from '@/device/downloads/types';

/** How long the browser keeps a saved file's address: its download has begun by then. */
const keepAddressMs = 60_000;

/** The browser saves the file, as it saves any download, under the page's name for it. */
export const downloadsPort: DownloadsPort = {
  async save({ fileName, mimeType, base64 }) {
    const text = atob(base64);
    const bytes = new Uint8Array(text.length);
    for (let i = 0; i < text.length; i += 1) bytes[i] = text.charCodeAt(i);
    const url = URL.createObjectURL(new Blob([bytes], { type: mimeType }));
    const link = document.createElement('a');
    link.href = url;
    link.download = fileName;
    link.click();
    setTimeout(() => URL.revokeObjectURL(url), keepAddressMs);
    return fileName;
  },
};
