import type { BackendReply } from '@/push/BackendClient';

/** The marker a reply that is no JSON must hold; the backend writes it without a blank. */
const literalMarker = '"success":true';
const htmlPage = /<!doctype\s+html|<html[\s>]/i;

/**
 * Whether the backend confirmed a registration: status 200 and a JSON object whose `success`
 * is `true`, however it is spaced. A body that is no JSON (cut at the read limit, or after a
 * warning the server printed first) counts when it holds the literal marker and is no HTML page:
 * an error or sign-in page that quotes the marker confirms nothing.
 */
export function backendConfirmed({ status, body }: BackendReply): boolean {
  if (status !== 200) return false;
  let parsed: unknown;
  try {
    parsed = JSON.parse(body);
  } catch {
    return body.includes(literalMarker) && !htmlPage.test(body);
  }
  return (
    typeof parsed === 'object' &&
    parsed !== null &&
    !Array.isArray(parsed) &&
    (parsed as { success?: unknown }).success === true
  );
}
