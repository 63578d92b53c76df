/*
 * Gathers what the browser page depends on into one object, taking the monitor, push service and
 * bridge from process-wide instances, so repeated calls share those three.
 */
import { log, monitorInstance, nativeBridge, pushInstance } from '@/app/instances';
import type { PageServices } from '@/app/pageServices';
import { appSettings } from '@/app/settings';
import { appExit } from '@/platform/appExit';
import { backButton } from '@/platform/backButton';
import { lifecycle } from '@/platform/lifecycle';
import { createWebController } from '@/platform/webView';

/** The process-wide facilities the browser page is built with. */
export function appPageServices(): PageServices {
  // The object is new on each call. Building it creates the shared instances if nothing has used
  // them yet.
  return {
    monitor: monitorInstance(),
    push: pushInstance(),
    bridge: nativeBridge(),
    lifecycle,
    backButton,
    appExit,
    createWebController,
    homeUrl: appSettings().homeUrl,
    log,
  };
}
