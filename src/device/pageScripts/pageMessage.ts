/** A message of a page script: `{"zumeko":"<kind>", ...}`, with the sending page's origin. */
export type PageMessage = Readonly<{
  kind: string;
  data: Readonly<Record<string, unknown>>;
  /** The origin the web view itself reports for the sender, never one the body claims. */
  origin: string;
}>;

/** Reads a page script's message; null for a body that is no such message. */
export function parsePageMessage(body: unknown, senderUrl: string): PageMessage | null {
  if (typeof body !== 'string') return null;
  let data: unknown;
  try {
    data = JSON.parse(body);
  } catch {
    return null;
  }
  if (typeof data !== 'object' || data === null || Array.isArray(data)) return null;
  const { zumeko: kind } = data as { zumeko?: unknown };
  if (typeof kind !== 'string') return null;
  let origin: string;
  try {
    origin = new URL(senderUrl).origin;
  } catch {
    return null;
  }
  if (origin === 'null') return null;
  return { kind, data: data as Record<string, unknown>, origin };
}
