/** What a page shares: each part as the page gave it, the address absolute. */
export type ShareContent = { title?: string; text?: string; url?: string };

/** 'dismissed' where the system tells that the user closed the share sheet unused. */
type ShareOutcome = 'shared' | 'dismissed';

export interface SharePort {
  /** Opens the system's share sheet; completes once it is shown, fails when it cannot be. */
  share(content: ShareContent): Promise<ShareOutcome>;
}
