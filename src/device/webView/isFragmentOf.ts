/**
 * Whether going from the document at `from` to `to` stays in that document, as a browser goes
 * to a fragment: the same address apart from the fragment, and `to` names one. Such a change
 * brings no load, so nothing may wait for one.
 */
export function isFragmentOf(to: string, from: string | null): boolean {
  if (from === null || to === from || !to.includes('#')) return false;
  return withoutFragment(to) === withoutFragment(from);
}

const withoutFragment = (url: string) => url.split('#', 1)[0];
