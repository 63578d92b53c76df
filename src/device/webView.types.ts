import type { PageBridge } from '@/device/pageBridge/pageMessages';
import type { WebController } from '@/device/ports';

/**
 * Makes the controller of a new web view of the site at `homeUrl`, whose pages talk to the app
 * through `bridge`.
 */
export type CreateWebController = (homeUrl: string, bridge?: PageBridge) => WebController;
