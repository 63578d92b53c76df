import { appSettings } from '@/shell/settings';
import { ConnectivityMonitor } from '@/connectivity/ConnectivityMonitor';
import { connectivity } from '@/device/connectivity';
import { hostResolver } from '@/device/hostResolver';
import { httpTransport } from '@/device/httpTransport';
import { messaging } from '@/device/messaging';
import { nativeHost } from '@/device/nativeHost';
import { NativeBridge } from '@/device/NativeBridge';
import { BackendClient } from '@/push/BackendClient';
import { PushService } from '@/push/PushService';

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
    log,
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
