/**
 * A web address as the web view reads it: its `URL` (hosts in ASCII), `invalid` where the
 * standard's parser refuses the text, `unreadable` for a host the phone cannot convert as
 * Chromium does.
 */
export type WebAddressReading =
  { kind: 'url'; url: URL } | { kind: 'invalid' } | { kind: 'unreadable'; host: string };
