/*
 * Runs the generated share script inside a fake page and checks both halves of its contract: what
 * the page posts to the app, and how the app's settle script ends the page's promise. Each test
 * starts from a new page, because the script keeps its pending share and its id counter in that
 * page. A share call yields a word, either shared or the name of the error, once a settle script
 * or a refusal has decided it.
 */
import { FakePage } from '../../../test/sharePage';
import { settleShareScript, shareScript } from '@/pageFeatures/share/shareScript';

const siteOrigin = 'https://site.example';
const pageUrl = 'https://site.example/shop/item.html';

function sitePage(options?: { active?: boolean }) {
  const page = new FakePage(pageUrl, options);
  page.run(shareScript(siteOrigin));
  return page;
}

describe('navigator.canShare', () => {
  // What counts is whether a member is defined, not whether it has content: an empty title passes,
  // and an empty files list fails. Addresses are refused by a list of schemes, which mailto is not
  // on.
  it.each([
    ['nothing', '', false],
    ['an empty record', '{}', false],
    ['an empty title', "{ title: '' }", true],
    ['a text', "{ text: 'Look' }", true],
    ['an address relative to the page', "{ url: 'other.html' }", true],
    ['a mail address', "{ url: 'mailto:team@site.example' }", true],
    ['an address that does not parse', "{ url: 'http://[nope' }", false],
    ['a script address', "{ url: 'javascript:alert(1)' }", false],
    ['a data address', "{ url: 'data:text/plain,hi' }", false],
    ['files, even none', "{ text: 'Look', files: [] }", false],
  ])('%s', (_case, data, expected) => {
    expect(sitePage().run(`navigator.canShare(${data})`)).toBe(expected);
  });
});

describe('navigator.share', () => {
  it('posts the parts as texts, the address resolved against the page, and waits for the app', async () => {
    const page = sitePage();
    let outcome: string | undefined;
    void page.share("{ title: 'Item', text: 42, url: 'other.html?x=1#top' }").then((result) => {
      outcome = result;
    });
    expect(page.messages()).toEqual([
      {
        zumeko: 'share',
        id: 1,
        title: 'Item',
        text: '42',
        url: 'https://site.example/shop/other.html?x=1#top',
      },
    ]);
    // A microtask passes with no answer from the app, to show that posting alone doesn't resolve
    // the share.
    await Promise.resolve();
    expect(outcome).toBeUndefined();
    page.run(settleShareScript(1, null));
    // setImmediate fires after the waiting promise callbacks have run, so the outcome has been
    // recorded by then.
    await new Promise(setImmediate);
    expect(outcome).toBe('shared');
  });

  // A missing gesture is found before the data is read. The value 5 throws while being read,
  // whereas the other bad data is reported as not shareable; both reach the page as a TypeError.
  it.each([
    ['no user gesture', "{ text: 'Look' }", false, 'NotAllowedError'],
    ['nothing to share', '{}', true, 'TypeError'],
    ['a value that is no record', '5', true, 'TypeError'],
    ['files', "{ files: [{ name: 'a.txt' }] }", true, 'TypeError'],
    ['an invalid address', "{ url: 'http://[nope' }", true, 'TypeError'],
  ])('refuses %s, posting nothing', async (_case, data, active, name) => {
    const page = sitePage({ active });
    await expect(page.share(data)).resolves.toBe(name);
    expect(page.posted).toEqual([]);
  });

  it('one share at a time: a second is refused until the app settles the first', async () => {
    const page = sitePage();
    const first = page.share("{ text: 'one' }");
    page.active = false;
    // The open share is told before the missing gesture, as the standard orders them.
    await expect(page.share("{ text: 'two' }")).resolves.toBe('InvalidStateError');
    // A late or strange answer leaves the open share alone; running the script again too.
    page.run(settleShareScript(7, null));
    // The second run finds the settle function in place and returns early; otherwise it would
    // start with no pending share, and the first promise could never be settled.
    page.run(shareScript(siteOrigin));
    await expect(page.share("{ text: 'two' }")).resolves.toBe('InvalidStateError');

    page.run(settleShareScript(1, 'AbortError'));
    await expect(first).resolves.toBe('AbortError');
    page.active = true;
    const third = page.share("{ text: 'three' }");
    // The refused attempts used up no id, since the counter moves only after the checks pass. The
    // third share is therefore number 2.
    expect(page.messages().map(({ id }) => id)).toEqual([1, 2]);
    page.run(settleShareScript(2, 'TypeError'));
    await expect(third).resolves.toBe('TypeError');
  });

  it('pages of other origins get nothing', () => {
    for (const url of [
      'https://other.example/',
      'http://site.example/',
      'https://site.example:8443/',
    ]) {
      const page = new FakePage(url);
      page.run(shareScript(siteOrigin));
      // typeof would also be undefined for a property that exists without a value; the in check
      // rules that out.
      expect(
        page.run("[typeof navigator.share, typeof navigator.canShare, 'share' in navigator]"),
      ).toEqual(['undefined', 'undefined', false]);
    }
  });
});
