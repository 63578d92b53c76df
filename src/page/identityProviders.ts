import { originOf } from '@/device/webView/pageMessages';

/**
 * The origin of `url` when it is a web page of one of the identity providers `hosts` (`host`, or
 * `host:port` for that port only), else null. Such providers refuse sign-in inside embedded web
 * views, so their pages open in a browser tab.
 */
export function identityProviderOrigin(url: string, hosts: readonly string[]): string | null {
  const origin = originOf(url);
  if (origin === null) return null;
  const authority = origin.slice(origin.indexOf('//') + 2);
  const hostname = authority.replace(/:\d+$/, '');
  return hosts.some((host) => host === (host.includes(':') ? authority : hostname)) ? origin : null;
}
