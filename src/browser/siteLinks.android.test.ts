/*
 * Runs a table of link spellings through three functions in turn: the reader has to agree with the
 * `chromium` column, then `checkSiteLink` and `linkTarget` have to give the row's two decisions.
 * Where the phone reads the link in full, both decisions are taken again on Chromium's spelling
 * and must not change. Smaller tests then cover the address handed to the web view, the wording
 * for refused hosts, and provider hosts with final dots or longer names. The tests share only
 * constants, so rows can be added or moved freely.
 */
import { readWebAddress } from '@/lib/readWebAddress';
import { checkSiteLink, identityProviderOrigin, linkTarget } from '@/browser/siteLinks';

/*
 * Host forms through the link rules under the phone's own `URL` (Expo's, as Hermes gets it).
 * Each row holds the address as Chromium 156 reads it (`new URL(text).href` in Chromium; null:
 * Chromium refuses the text), and the decisions that reading gives: whether a link from another
 * app is the site's, and where a notification's link goes.
 */

const site = 'https://www.zumeko.example/';
/**
 * Home of the IPv4 rows, an http site with a port. Its path is `/site/`, yet links to `/` count as
 * the site's, so the rows also show that the origin decides and not the path.
 */
const preview = 'http://127.0.0.1:8081/site/';
/**
 * Bare hosts in lower case. A provider written with a final dot, `accounts.google.com.`, still
 * goes to sign-in, whereas the same dot on the site's own host makes it another origin.
 */
const providers = ['accounts.google.com', 'www.facebook.com', 'm.facebook.com'];

/**
 * `home` is left out where the https site applies. `chromium` and `phone` together give the
 * reading expected of the phone: `phone` wins where it is set, otherwise null means a refusal and
 * an address means that same address. A row with `phone` may therefore have either an address or
 * null from Chromium.
 */
type Row = {
  form: string;
  link: string;
  home?: string;
  /** Chromium's reading; null where it refuses the text. */
  chromium: string | null;
  /** `site` or the refusal's reason. */
  incoming: string;
  /** Where a notification's link goes. */
  target: 'webView' | 'signIn' | 'external' | 'refused';
  /**
   * The phone's reading where it stops short of Chromium's: a refusal (a host it does not
   * convert, a form its `URL` refuses), so a lost link, never another site's page taken for the
   * site's. `incoming` and `target` are then the phone's decisions.
   */
  phone?: 'invalid' | 'unreadable';
};

/**
 * The reason for text that yields no address at all. It differs from the reason for a host the app
 * cannot convert, which goes on to name that host, so the rows tell the two refusals apart.
 */
const notUrl = 'that is not an absolute URL';

const rows: Row[] = [
  {
    form: 'as written',
    link: 'https://www.zumeko.example/a',
    chromium: 'https://www.zumeko.example/a',
    incoming: 'site',
    target: 'webView',
  },
  {
    form: 'capitals',
    link: 'https://WWW.Zumeko.Example/a',
    chromium: 'https://www.zumeko.example/a',
    incoming: 'site',
    target: 'webView',
  },
  {
    form: 'the default port written',
    link: 'https://www.zumeko.example:0443/',
    chromium: 'https://www.zumeko.example/',
    incoming: 'site',
    target: 'webView',
  },
  {
    form: 'trailing dot: another origin',
    link: 'https://www.zumeko.example./a',
    chromium: 'https://www.zumeko.example./a',
    incoming: 'outside the site: https://www.zumeko.example.',
    target: 'webView',
  },
  {
    form: 'fullwidth letters',
    link: 'https://ｗｗｗ.zumeko.example/a',
    chromium: 'https://www.zumeko.example/a',
    incoming: 'site',
    target: 'webView',
  },
  {
    form: 'fullwidth and ideographic full stops',
    link: 'https://www．zumeko。example/',
    chromium: 'https://www.zumeko.example/',
    incoming: 'site',
    target: 'webView',
  },
  {
    form: 'soft hyphen',
    link: 'https://www.zu\u00ADmeko.example/',
    chromium: 'https://www.zumeko.example/',
    incoming: 'site',
    target: 'webView',
  },
  {
    form: 'zero-width space',
    link: 'https://www.zu\u200Bmeko.example/',
    chromium: 'https://www.zumeko.example/',
    incoming: 'site',
    target: 'webView',
  },
  {
    form: 'word joiner',
    link: 'https://www.zu\u2060meko.example/',
    chromium: 'https://www.zumeko.example/',
    incoming: 'site',
    target: 'webView',
  },
  {
    form: 'byte order mark',
    link: 'https://www.zu\uFEFFmeko.example/',
    chromium: 'https://www.zumeko.example/',
    incoming: 'site',
    target: 'webView',
  },
  {
    form: 'zero-width joiner',
    link: 'https://www.zu\u200Dmeko.example/',
    chromium: null,
    incoming: notUrl,
    target: 'refused',
  },
  {
    form: 'zero-width non-joiner',
    link: 'https://www.zu\u200Cmeko.example/',
    chromium: null,
    incoming: notUrl,
    target: 'refused',
  },
  {
    form: 'left-to-right mark',
    link: 'https://www.zu\u200Emeko.example/',
    chromium: null,
    incoming: notUrl,
    target: 'refused',
  },
  {
    form: 'a raw control character',
    link: 'https://www.zu\u0001meko.example/',
    chromium: null,
    incoming: notUrl,
    target: 'refused',
  },
  {
    form: 'a raw DEL',
    link: 'https://www.zu\u007Fmeko.example/',
    chromium: null,
    incoming: notUrl,
    target: 'refused',
  },
  {
    form: 'percent-encoded letter',
    link: 'https://www.%7Aumeko.example/',
    chromium: 'https://www.zumeko.example/',
    incoming: 'site',
    target: 'webView',
  },
  {
    form: 'percent-encoded dot',
    link: 'https://www.zumeko%2Eexample/',
    chromium: 'https://www.zumeko.example/',
    incoming: 'site',
    target: 'webView',
  },
  {
    form: 'percent-encoded UTF-8',
    link: 'https://www.zu%C3%BCmeko.example/',
    chromium: 'https://www.xn--zumeko-4ya.example/',
    incoming: 'outside the site: https://www.xn--zumeko-4ya.example',
    target: 'webView',
  },
  {
    form: 'percent-encoded byte that is no UTF-8',
    link: 'https://www.zumeko.example%80/',
    chromium: null,
    incoming: notUrl,
    target: 'refused',
  },
  {
    form: 'percent-encoded DEL',
    link: 'https://www.zu%7Fmeko.example/',
    chromium: null,
    incoming: notUrl,
    target: 'refused',
  },
  {
    form: 'a percent-encoded slash in the user name',
    link: 'https://www.zumeko.example%2F@evil.example/',
    chromium: 'https://www.zumeko.example%2F@evil.example/',
    incoming: 'outside the site: https://evil.example',
    target: 'webView',
  },
  {
    form: 'a percent-encoded slash in the host',
    link: 'https://www.zumeko.example%2Fevil/',
    chromium: null,
    incoming: notUrl,
    target: 'refused',
  },
  {
    form: 'Unicode',
    link: 'https://bücher.example/',
    chromium: 'https://xn--bcher-kva.example/',
    incoming: 'outside the site: https://xn--bcher-kva.example',
    target: 'webView',
  },
  {
    form: 'Unicode of the site',
    home: 'https://xn--bcher-kva.example/',
    link: 'https://BÜCHER.example/a',
    chromium: 'https://xn--bcher-kva.example/a',
    incoming: 'site',
    target: 'webView',
  },
  {
    form: 'Unicode, decomposed',
    home: 'https://xn--bcher-kva.example/',
    link: 'https://bu\u0308cher.example/',
    chromium: 'https://xn--bcher-kva.example/',
    incoming: 'site',
    target: 'webView',
  },
  {
    form: 'Punycode of the site',
    home: 'https://xn--bcher-kva.example/',
    link: 'https://xn--bcher-kva.example/',
    chromium: 'https://xn--bcher-kva.example/',
    incoming: 'site',
    target: 'webView',
  },
  {
    form: 'sharp s kept',
    link: 'https://faß.example/',
    chromium: 'https://xn--fa-hia.example/',
    incoming: 'outside the site: https://xn--fa-hia.example',
    target: 'webView',
  },
  {
    form: 'capital sharp s',
    link: 'https://ẞ.example/',
    chromium: 'https://xn--zca.example/',
    incoming: 'outside the site: https://xn--zca.example',
    target: 'webView',
  },
  {
    form: 'Cyrillic letter for a Latin one',
    link: 'https://ассоunts.google.com/',
    chromium: 'https://xn--unts-43d8fuaa.google.com/',
    incoming: 'outside the site: https://xn--unts-43d8fuaa.google.com',
    target: 'webView',
  },
  {
    form: 'a character that maps to a full stop',
    link: 'https://www.zumeko\u2488example/',
    chromium: null,
    incoming: notUrl,
    target: 'refused',
  },
  {
    form: 'Punycode the standard refuses and Chromium keeps',
    link: 'http://a.b.c.xn--pokxncvks/',
    chromium: 'http://a.b.c.xn--pokxncvks/',
    incoming: 'outside the site: http://a.b.c.xn--pokxncvks',
    target: 'external',
  },
  {
    form: 'a script this phone does not convert',
    link: 'https://مثال.example/',
    chromium: 'https://xn--mgbh0fb.example/',
    incoming: 'with a host the app cannot read: مثال.example',
    target: 'refused',
    phone: 'unreadable',
  },
  {
    form: 'an asterisk, which Chromium writes percent-encoded',
    link: 'https://*.zumeko.example/',
    chromium: 'https://%2A.zumeko.example/',
    incoming: 'with a host the app cannot read: *.zumeko.example',
    target: 'refused',
    phone: 'unreadable',
  },
  {
    form: 'a capital sigma before a dot',
    link: 'https://ΚΑΣ.example/',
    chromium: 'https://xn--mxar2a.example/',
    incoming: 'outside the site: https://xn--mxar2a.example',
    target: 'webView',
  },
  {
    form: 'a capital sigma at the end of a word',
    link: 'https://ΚΑΣ-1.example/',
    chromium: 'https://xn---1-b9b9a8b.example/',
    incoming: 'with a host the app cannot read: κας-1.example',
    target: 'refused',
    phone: 'unreadable',
  },
  {
    form: 'a Punycode label that is not ASCII',
    link: 'https://xn--ж.example/',
    chromium: null,
    incoming: notUrl,
    target: 'refused',
  },
  {
    form: 'a Punycode label beside Unicode',
    link: 'https://xn--pokxncvks.bücher.example/',
    chromium: null,
    incoming: 'with a host the app cannot read: xn--pokxncvks.bücher.example',
    target: 'refused',
    phone: 'unreadable',
  },
  {
    form: 'a Punycode label beside a fullwidth full stop',
    link: 'https://xn--pokxncvks．example/',
    chromium: null,
    incoming: 'with a host the app cannot read: xn--pokxncvks.example',
    target: 'refused',
    phone: 'unreadable',
  },
  {
    form: 'credentials before the site',
    link: 'https://www.zumeko.example@evil.example/',
    chromium: 'https://www.zumeko.example@evil.example/',
    incoming: 'outside the site: https://evil.example',
    target: 'webView',
  },
  {
    form: 'credentials before another',
    link: 'https://evil.example@www.zumeko.example/',
    chromium: 'https://evil.example@www.zumeko.example/',
    incoming: 'site',
    target: 'webView',
  },
  {
    form: 'user and password',
    link: 'https://user:pw@www.zumeko.example/',
    chromium: 'https://user:pw@www.zumeko.example/',
    incoming: 'site',
    target: 'webView',
  },
  {
    form: 'backslashes',
    link: 'https:\\\\www.zumeko.example\\a',
    chromium: 'https://www.zumeko.example/a',
    incoming: 'site',
    target: 'webView',
  },
  {
    form: 'a backslash ends the host',
    link: 'https://evil.example\\@www.zumeko.example/',
    chromium: 'https://evil.example/@www.zumeko.example/',
    incoming: 'outside the site: https://evil.example',
    target: 'webView',
  },
  {
    form: 'mixed slashes',
    link: 'https:/\\www.zumeko.example/',
    chromium: 'https://www.zumeko.example/',
    incoming: 'site',
    target: 'webView',
  },
  {
    form: 'no slashes',
    link: 'https:www.zumeko.example/',
    chromium: 'https://www.zumeko.example/',
    incoming: 'site',
    target: 'webView',
  },
  {
    form: 'spaces before, a tab and a line break inside',
    link: '  https://www.zu\tmeko.example\n/',
    chromium: 'https://www.zumeko.example/',
    incoming: 'site',
    target: 'webView',
  },
  {
    form: 'a provider',
    link: 'https://accounts.google.com/o/oauth2/v2/auth?state=s',
    chromium: 'https://accounts.google.com/o/oauth2/v2/auth?state=s',
    incoming: 'outside the site: https://accounts.google.com',
    target: 'signIn',
  },
  {
    form: 'a provider with its final dot',
    link: 'https://accounts.google.com./x',
    chromium: 'https://accounts.google.com./x',
    incoming: 'outside the site: https://accounts.google.com.',
    target: 'signIn',
  },
  {
    form: 'a provider in capitals',
    link: 'HTTPS://ACCOUNTS.google.com/',
    chromium: 'https://accounts.google.com/',
    incoming: 'outside the site: https://accounts.google.com',
    target: 'signIn',
  },
  {
    form: 'a provider in fullwidth letters',
    link: 'https://ａｃｃｏｕｎｔｓ.google.com/',
    chromium: 'https://accounts.google.com/',
    incoming: 'outside the site: https://accounts.google.com',
    target: 'signIn',
  },
  {
    form: 'a provider with a soft hyphen',
    link: 'https://accounts.goo\u00ADgle.com/',
    chromium: 'https://accounts.google.com/',
    incoming: 'outside the site: https://accounts.google.com',
    target: 'signIn',
  },
  {
    form: 'IPv4 in hexadecimal',
    home: preview,
    link: 'http://0x7f.1:8081/',
    chromium: 'http://127.0.0.1:8081/',
    incoming: 'site',
    target: 'webView',
  },
  {
    form: 'IPv4 as one number',
    home: preview,
    link: 'http://2130706433:8081/',
    chromium: 'http://127.0.0.1:8081/',
    incoming: 'site',
    target: 'webView',
  },
  {
    form: 'IPv4 in octal',
    home: preview,
    link: 'http://0177.0.0.1:8081/',
    chromium: 'http://127.0.0.1:8081/',
    incoming: 'site',
    target: 'webView',
  },
  {
    form: 'IPv4 shortened',
    home: preview,
    link: 'http://127.1:8081/',
    chromium: 'http://127.0.0.1:8081/',
    incoming: 'site',
    target: 'webView',
  },
  {
    form: 'IPv4 in fullwidth digits',
    home: preview,
    link: 'http://１２７.0.0.1:8081/',
    chromium: 'http://127.0.0.1:8081/',
    incoming: notUrl,
    target: 'refused',
    phone: 'invalid',
  },
  {
    form: 'IPv4 with a fullwidth last digit',
    home: preview,
    link: 'http://127.0.0.１:8081/',
    chromium: 'http://127.0.0.1:8081/',
    incoming: 'site',
    target: 'webView',
  },
  {
    form: 'IPv4 with a final dot',
    home: preview,
    link: 'http://127.0.0.1.:8081/',
    chromium: 'http://127.0.0.1:8081/',
    incoming: 'site',
    target: 'webView',
  },
  {
    form: 'IPv4 with a bad octal part',
    home: preview,
    link: 'http://1.2.3.08/',
    chromium: null,
    incoming: notUrl,
    target: 'refused',
  },
  {
    form: 'a name ending in a number',
    home: preview,
    link: 'http://foo.09/',
    chromium: null,
    incoming: notUrl,
    target: 'refused',
  },
  {
    form: 'a name ending in a hexadecimal number',
    home: preview,
    link: 'http://foo.0x/',
    chromium: null,
    incoming: notUrl,
    target: 'refused',
  },
  {
    form: 'IPv4 part out of range',
    home: preview,
    link: 'http://256.0.0.1/',
    chromium: null,
    incoming: notUrl,
    target: 'refused',
  },
  {
    form: 'IPv4 number out of range',
    home: preview,
    link: 'http://0x100000000/',
    chromium: null,
    incoming: notUrl,
    target: 'refused',
  },
];

/**
 * Folds the check into the one string the `incoming` column holds, so that a failing row prints
 * the reason it got instead of a bare mismatch of kinds.
 */
const incomingOf = (link: string, home: string) => {
  const check = checkSiteLink(link, home);
  return check.kind === 'site' ? 'site' : check.reason;
};

describe('host forms, as Chromium reads them', () => {
  // The same body serves rows that are read and rows that are refused; the conditions below pick
  // the checks that apply.
  it.each(rows)('$form: $link', ({ link, home = site, chromium, incoming, target, phone }) => {
    // The reading is checked before the decisions, so a row that fails here points at the host
    // conversion rather than at the link rules.
    const reading = readWebAddress(link);
    // Three outcomes: `127` in fullwidth digits expects `invalid` from `phone` although Chromium
    // has an address, the row with a raw DEL expects `invalid` because `chromium` is null, and
    // plain rows expect `url`.
    expect(reading.kind).toBe(phone ?? (chromium === null ? 'invalid' : 'url'));
    // The whole address is compared, not just the host. Port `:0443` has to be read as 443 and
    // dropped as the https default, and `faß` has to become `xn--fa-hia`, since turning it into
    // `fass` would name a different site. Past the check above, `chromium` cannot be null here.
    if (reading.kind === 'url') expect(reading.url.href).toBe(chromium);

    expect(incomingOf(link, home)).toBe(incoming);
    expect(linkTarget(link, home, providers).kind).toBe(target);
    // The decisions are those of Chromium's reading of the text.
    if (reading.kind === 'url' && chromium !== null) {
      // Judging the raw text and judging the address it stands for must agree; otherwise a link
      // could be accepted as one page and loaded as another. Rows the phone cannot read are left
      // out, because their columns hold the phone's own decisions and not those of Chromium's
      // reading.
      expect(incomingOf(chromium, home)).toBe(incoming);
      expect(linkTarget(chromium, home, providers).kind).toBe(target);
    }
  });

  // The table compares only the target's kind; this case looks at the address inside it.
  it('a link of the site goes to the web view as the web view reads it', () => {
    // Fullwidth letters and a soft hyphen have to disappear from the host, while path, query and
    // fragment come through unchanged.
    const target = linkTarget('https://ｗｗｗ.zu\u00ADmeko.example/a?b#c', site, providers);
    // For any other kind the expression is false, which does not equal the string, so this one
    // line checks the kind too.
    expect(target.kind === 'webView' && target.url.href).toBe('https://www.zumeko.example/a?b#c');
  });

  it('a refused host is shown without its invisible characters', () => {
    // The left-to-right mark and the right-to-left override make the text invalid as a whole. The
    // reason is then the fixed sentence, which shows no host, so these characters cannot reorder
    // the text around it.
    const check = checkSiteLink('https://مثال\u200E\u202E.example/', site);
    expect(check).toEqual({ kind: 'refused', reason: notUrl });
    // A combining accent is allowed in a host, so this link gets past that first refusal and stops
    // at the conversion, whose reason does name the host.
    const unreadable = checkSiteLink('https://مثال.exam\u0301ple/', site);
    // Only the fixed start of the reason is matched; the spelling of the host after it is left
    // open. Had the link been accepted, the value would be false, which `toMatch` rejects because
    // it is not a string.
    expect(unreadable.kind === 'refused' && unreadable.reason).toMatch(
      /^with a host the app cannot read: /,
    );
  });

  // One final dot still names the same host, also before a port, so it matches a listed entry
  // written without it. Two dots do not match, and neither does a listed name that is only the
  // beginning of a longer host.
  it.each<[string, string | null]>([
    ['https://accounts.google.com./o', 'https://accounts.google.com.'],
    ['https://sso.corp.example.:8443/', 'https://sso.corp.example.:8443'],
    ['https://accounts.google.com../o', null],
    ['https://accounts.google.com.evil.example/', null],
  ])('identity provider %s: %s', (url, origin) => {
    // The origin comes back with the dot as the link had it, not in the listed spelling.
    expect(identityProviderOrigin(url, ['accounts.google.com', 'sso.corp.example:8443'])).toBe(
      origin,
    );
  });
});
