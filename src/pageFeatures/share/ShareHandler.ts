import type { PageAnswer, PageCall } from '@/device/webView/types';
import { settleShareScript } from '@/pageFeatures/share/shareScript';
import type { ShareContent, SharePort } from '@/device/share/types';

const parts = ['title', 'text', 'url'] as const;

/**
 * The site's `navigator.share` calls, as the page script sends them: one share sheet at a
 * time, each call settled in the page by its id with the standard's error names.
 */
export class ShareHandler {
  private sharing = false;

  constructor(private readonly port: SharePort) {}

  handle = (call: PageCall, answer: PageAnswer): void => {
    const { id } = call.data;
    // Without its id the call cannot be settled, so there is nothing to answer.
    if (typeof id !== 'number' || !Number.isSafeInteger(id)) return;
    const settle = (errorName: string | null) => answer(settleShareScript(id, errorName));
    const content = readContent(call.data);
    if (content === null) return settle('TypeError');
    if (this.sharing) return settle('InvalidStateError');
    this.sharing = true;
    this.port.share(content).then(
      (outcome) => {
        this.sharing = false;
        settle(outcome === 'dismissed' ? 'AbortError' : null);
      },
      (error: unknown) => {
        this.sharing = false;
        console.log(`The share sheet could not be opened: ${String(error)}`);
        settle('AbortError');
      },
    );
  };
}

/** The parts to share: at least one, each a text; null otherwise. */
function readContent(data: Readonly<Record<string, unknown>>): ShareContent | null {
  const content: ShareContent = {};
  for (const part of parts) {
    const value = data[part];
    if (value === undefined) continue;
    if (typeof value !== 'string') return null;
    content[part] = value;
  }
  return Object.keys(content).length === 0 ? null : content;
}
