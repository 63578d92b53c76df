import { appSettings } from '@/app/settings';
import { ConnectivityMonitor } from '@/connectivity/ConnectivityMonitor';
import { connectivity } from '@/platform/connectivity';
import { hostResolver } from '@/platform/hostResolver';
import { httpTransport } from '@/platform/httpTransport';
import { messaging } from '@/platform/messaging';
import { nativeHost } from '@/platform/nativeHost';
import { NativeBridge } from '@/platform/NativeBridge';
import { BackendClient } from '@/services/BackendClient';
import { PushService } from '@/services/PushService';

/** Debug-log lines of the app. */
export const log = (line: string): void => console.log(line);

let monitor: ConnectivityMonitor | undefined;
let push: PushService | undefined;
let bridge: NativeBridge | undefined;

/** The one connectivity monitor of the process, created on first use. */
export function monitorInstance(): ConnectivityMonitor {
  monitor ??= new ConnectivityMonitor({
    connectivity,
    resolver: hostResolver,
    reachabilityHost: appSettings().reachabilityHost,
  });
  return monitor;
}

/** The one push service of the process, created on first use. */
export function pushInstance(): PushService {
  push ??= new PushService({
    messaging,
    backend: new BackendClient(httpTransport, appSettings()),
    log,
  });
  return push;
}

export function nativeBridge(): NativeBridge {
  bridge ??= new NativeBridge(nativeHost);
  return bridge;
}
