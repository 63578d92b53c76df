/** A push message as the app shows it while in the foreground. */
export type PushMessage = { title: string; body: string; url: string | null };
