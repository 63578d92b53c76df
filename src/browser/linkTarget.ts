export type LinkTarget =
  { kind: 'webView'; url: URL } | { kind: 'external'; url: string } | { kind: 'invalid' };

/**
 * Where a link the app was asked to open goes: only http and https pages load in the web view,
 * so a link from a message can never run script or open a local page inside the app.
 */
export function linkTarget(text: string): LinkTarget {
  let url: URL;
  try {
    url = new URL(text);
  } catch {
    return { kind: 'invalid' };
  }
  if (url.protocol === 'http:' || url.protocol === 'https:') return { kind: 'webView', url };
  return { kind: 'external', url: text };
}
