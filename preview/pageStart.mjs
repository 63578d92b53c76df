/**
 * The app's page scripts in the preview run in each page of the site before the page's own, as
 * the phone's web view injects them: the server puts a first script into each page that calls
 * the app (the frame's top window) with the page's window. A page whose policy allows no inline
 * script gets a nonce for it, and the app's scripts run with the same nonce.
 */
import { randomBytes } from 'node:crypto';

/** The first script of a page, with `nonce` when the page's policy needs one. */
export const pageStartScript = (nonce) =>
  `<script${nonce ? ` nonce="${nonce}"` : ''}>try{top.__zumekoPageStart(window,${JSON.stringify(nonce ?? '')})}catch(e){}</script>`;

/** A fresh nonce for one page. */
export const newNonce = () => randomBytes(16).toString('base64');

/**
 * `html` with the first script in front of everything the page runs: just inside its `head`,
 * else its `html`, else after its doctype, else first. Works on the page's bytes as Latin-1,
 * so that a page of any ASCII-based charset keeps its text.
 */
export function withPageStart(html, nonce) {
  const script = pageStartScript(nonce);
  const at = [/<head(?:\s[^>]*)?>/i, /<html(?:\s[^>]*)?>/i, /<!doctype[^>]*>/i]
    .map((tag) => tag.exec(html))
    .find((match) => match);
  const index = at ? at.index + at[0].length : 0;
  return html.slice(0, index) + script + html.slice(index);
}

const hasInlineRule = (sources) =>
  sources.some((source) => /^'(nonce-|sha(256|384|512)-|strict-dynamic')/i.test(source));

/**
 * One policy that lets a script with `nonce` run: the directive that rules script elements
 * (`script-src-elem`, else `script-src`, else `default-src`) gets the nonce, unless it already
 * allows every inline script (a nonce would then forbid the page's own).
 */
function allowNonceIn(policy, nonce) {
  const directives = policy
    .split(';')
    .map((directive) => directive.trim())
    .filter((directive) => directive !== '');
  const names = directives.map((directive) => directive.split(/\s+/)[0].toLowerCase());
  const index = ['script-src-elem', 'script-src', 'default-src']
    .map((name) => names.indexOf(name))
    .find((found) => found >= 0);
  if (index === undefined) return policy;
  const [name, ...sources] = directives[index].split(/\s+/);
  const lower = sources.map((source) => source.toLowerCase());
  if (lower.includes("'unsafe-inline'") && !hasInlineRule(lower)) return policy;
  const kept = sources.filter((source) => source.toLowerCase() !== "'none'");
  directives[index] = [name, ...kept, `'nonce-${nonce}'`].join(' ');
  return directives.join('; ');
}

/** A policy header (policies kept apart by commas) that lets the first script run. */
export const policyAllowingNonce = (header, nonce) =>
  header
    .split(',')
    .map((policy) => allowNonceIn(policy, nonce))
    .join(', ');
