import type { SharePort } from '@/device/share/types';

/** The preview has no share sheet: a share is logged as a native call and counts as shared. */
export const share: SharePort = {
  async share(content) {
    console.log(`[native] share ${JSON.stringify(content)}`);
    return 'shared';
  },
};
