import type { WebViewDelegate } from '@/device/webView/types';

/**
 * Where a window that the site opens (`target="_blank"`, `window.open`) goes: the app has one
 * view, so a web address that the navigation policy lets it follow loads there; other links
 * the policy has handed on, and a blank window has nothing to show. Null: nothing to load.
 */
export function newWindowTarget(
  delegate: WebViewDelegate | null | undefined,
  targetUrl: string,
  fromTap: boolean,
): URL | null {
  if (targetUrl === 'about:blank' || targetUrl === '') return null;
  const request = { url: targetUrl, fromTap, isForMainFrame: true };
  if (delegate?.onNavigationRequest(request) !== 'navigate') return null;
  try {
    return new URL(targetUrl);
  } catch {
    console.log(`Ignored a new window for an address that is no URL: ${targetUrl}`);
    return null;
  }
}
