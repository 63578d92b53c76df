import type { DownloadsPort } from '@/device/downloads/types';
import type { PageFeature } from '@/pageFeatures/PageFeature';
import { DownloadHandler } from '@/pageFeatures/files/DownloadHandler';
import { downloadScript, saveFileScript } from '@/pageFeatures/files/downloadScript';
import { isSiteBlob } from '@/pageFeatures/files/pageFiles';

/**
 * The files the site's pages make (`blob:` and `data:` downloads), saved to Downloads; `siteHost`
 * names the site in what the user is asked, `pageOrigin` is the origin its pages see.
 */
export function filesFeature(
  downloads: DownloadsPort,
  siteHost: string,
  pageOrigin: string,
): PageFeature {
  const files = new DownloadHandler(downloads, siteHost);
  return {
    script: downloadScript(pageOrigin),
    handlers: { download: files.handle },
    pageEnded: () => files.release(),
    connect: (view) => files.connect(view),
    saveFile: (url, run) => {
      if (!isSiteBlob(url, pageOrigin)) return false;
      run(saveFileScript(url));
      return true;
    },
  };
}
