/**
 * Files the site's pages make, on Android: the download script in a page, the web view adapter
 * under the library's own Android JavaScript, and the patched library's `onFileDownload`, which
 * its `DownloadListener` sends for a download the download manager took (with the name it saves
 * it under), for one refused the storage permission, and for a `blob:` file, which only the page
 * can read. Messages arrive as `RNCWebView.onMessage` sends them, with the sending frame's
 * origin and the native view's own count of the user's taps and keys.
 */
import { act, render, screen } from '@testing-library/react-native';

import { FakeBackButton, FakeDownloads, flush } from '../../../test/fakes';
import { injectedScripts, sendWebViewEvent, webViewCommands } from '../../../test/nativeWebView';
import { FakePage } from '../../../test/sharePage';
import { pageFileChunkBytes, pageFileLimitBytes } from '@/pageFeatures/files/pageFiles';
import { pageFileWaitMs } from '@/pageFeatures/files/DownloadHandler';
import { sitePageFeatures } from '@/pageFeatures/sitePageFeatures';
import type { DownloadOutcome, DownloadQuestion, WebViewDelegate } from '@/device/webView/types';
import { createWebController } from '@/device/webView';

const homeUrl = 'https://site.example/app/';
const site = 'https://site.example';

function renderedView() {
  const downloads = new FakeDownloads();
  const controller = createWebController(
    sitePageFeatures(homeUrl, {
      share: { share: () => Promise.reject(new Error('no share here')) },
      backButton: new FakeBackButton(),
      downloads,
    }),
  );
  const outcomes: DownloadOutcome[] = [];
  const questions: DownloadQuestion[] = [];
  /** The user's answers to the questions, in turn; none left: refused. */
  const answers: boolean[] = [];
  void controller.setNavigationDelegate({
    onNavigationRequest: () => 'navigate',
    onPageStarted: () => {},
    onPageFinished: () => {},
    onProgress: () => {},
    onWebResourceError: () => {},
    onDownload: (outcome) => outcomes.push(outcome),
    onDownloadQuestion: async (question) => {
      questions.push(question);
      return answers.shift() ?? false;
    },
  } satisfies WebViewDelegate);
  render(<controller.View backgroundColor="#000000" canvasColor="#FFFFFF" />);
  const nativeView = () => screen.UNSAFE_root.findByType('RNCWebView' as never);
  /** The view's own count of the user's taps and keys, which the patched library sends along. */
  let inputCount = 0;
  let inputAt = 0;
  const message = (url: string, data: string) => {
    const input = { inputCount, inputAgeMs: inputCount === 0 ? -1 : Date.now() - inputAt };
    sendWebViewEvent(
      'onMessage',
      { target: 1, url, loading: false, title: '', canGoBack: false, data, ...input },
      nativeView().props.messagingModuleName,
    );
  };
  const post = (from: string, body: object) =>
    message(from, JSON.stringify({ zumeko: 'download', ...body }));
  let answered = 0;
  /** The scripts the app ran in the page since last asked. */
  const newScripts = () => {
    const scripts = injectedScripts().slice(answered);
    answered += scripts.length;
    return scripts;
  };
  /** A page of the site with the view's injected script, whose messages reach the app. */
  const openPage = (url = `${homeUrl}export`) => {
    const page = new FakePage(url);
    page.run(nativeView().props.injectedJavaScriptBeforeContentLoaded);
    return page;
  };
  /** The most parts the page had sent that the app had not written yet. */
  let partsInFlight = 0;
  /**
   * The page and the app talk until neither has more to say: what the page posted reaches the
   * app, what the app injected runs in the page.
   */
  const deliver = async (page: FakePage, from = site) => {
    for (let round = 0; round < 400; round++) {
      await act(async () => {
        for (let i = 0; i < 5; i++) await jest.advanceTimersByTimeAsync(0);
      });
      const posted = page.posted.splice(0);
      const scripts = newScripts();
      if (posted.length === 0 && scripts.length === 0) return;
      const parts = posted.filter((body) => body.includes('"step":"part"')).length;
      partsInFlight = Math.max(partsInFlight, parts);
      for (const body of posted) message(from, body);
      await act(flush);
      for (const script of newScripts()) page.run(script);
      for (const script of scripts) page.run(script);
    }
    throw new Error('the page and the app never stopped talking');
  };
  /** The user taps the web view: the native view counts it. */
  const touch = () => {
    inputCount += 1;
    inputAt = Date.now();
  };
  /** The web view commits a new document. */
  const newDocument = (url = `${homeUrl}next`) =>
    act(() =>
      nativeView().props.onLoadingStart({
        nativeEvent: { url, loading: true, title: '', canGoBack: true, canGoForward: false },
      }),
    );
  /** `onFileDownload` as the patched `DownloadListener` sends it. */
  const fileDownload = (nativeEvent: {
    downloadUrl: string;
    fileName?: string;
    storageRefused?: boolean;
  }) => act(() => nativeView().props.onFileDownload({ nativeEvent }));
  return {
    downloads,
    outcomes,
    questions,
    answers,
    post,
    openPage,
    deliver,
    touch,
    newDocument,
    fileDownload,
    newScripts,
    get partsInFlight() {
      return partsInFlight;
    },
  };
}

const csv = 'item,price\n100 spins,4.99\n';
const base64Of = (text: string | Buffer) => Buffer.from(text).toString('base64');

beforeEach(() => {
  jest.useFakeTimers();
  webViewCommands.mockClear();
});
afterEach(() => jest.useRealTimers());

describe('a file the site’s page made is saved to Downloads', () => {
  it.each([
    [
      'a tapped blob: link',
      (page: FakePage) => page.tap('blob:https://site.example/1', 'prices.csv'),
    ],
    [
      'a link made in script and clicked',
      (page: FakePage) => page.scriptClick('blob:https://site.example/1', 'prices.csv'),
    ],
    [
      'a link made in script and sent a click event',
      (page: FakePage) => page.scriptClick('blob:https://site.example/1', 'prices.csv', 'event'),
    ],
  ])('%s: read in the page, saved under its name, the user told', async (_case, click) => {
    const { downloads, outcomes, openPage, deliver } = renderedView();
    const page = openPage();
    page.files.set('blob:https://site.example/1', new Blob([csv], { type: 'text/csv' }));
    // The web view neither follows the link nor hands it to the download manager.
    expect(click(page)).toBe(false);
    await deliver(page);
    expect(downloads.saved).toEqual([
      { fileName: 'prices.csv', mimeType: 'text/csv', base64: base64Of(csv) },
    ]);
    expect(outcomes).toEqual([{ kind: 'saved', fileName: 'prices.csv' }]);
  });

  it('a data: link with download: saved, with a name from its type when it gives none', async () => {
    const { downloads, outcomes, openPage, deliver } = renderedView();
    const page = openPage();
    expect(page.tap('data:text/plain;charset=utf-8,Zumeko%20note%0A', '')).toBe(false);
    await deliver(page);
    expect(downloads.saved).toEqual([
      { fileName: 'download.txt', mimeType: 'text/plain', base64: base64Of('Zumeko note\n') },
    ]);
    expect(outcomes).toEqual([{ kind: 'saved', fileName: 'download.txt' }]);
  });

  it('a large file: written part by part as each arrives, one part on its way at a time', async () => {
    const view = renderedView();
    const { downloads, outcomes, openPage, deliver } = view;
    downloads.renamed = 'report (2).bin';
    const page = openPage();
    const bytes = Buffer.alloc(pageFileChunkBytes * 2 + 5);
    for (let i = 0; i < bytes.length; i++) bytes[i] = (i * 7) % 251;
    page.files.set('blob:https://site.example/big', new Blob([bytes]));
    page.tap('blob:https://site.example/big', 'report.bin');
    await deliver(page);
    const [file] = downloads.files;
    expect(file.parts.map((part) => Buffer.from(part, 'base64').length)).toEqual([
      pageFileChunkBytes,
      pageFileChunkBytes,
      5,
    ]);
    expect(Buffer.from(file.parts.join(''), 'base64').equals(bytes)).toBe(true);
    expect(view.partsInFlight).toBe(1);
    expect(file.mimeType).toBe('application/octet-stream');
    expect(outcomes).toEqual([{ kind: 'saved', fileName: 'report (2).bin' }]);
  });

  it('a blob: file the page went to (the download listener): the app has the page read it', async () => {
    const { downloads, outcomes, openPage, deliver, newScripts, fileDownload } = renderedView();
    const page = openPage();
    page.files.set('blob:https://site.example/2', new Blob(['a,b\n'], { type: 'text/csv' }));
    fileDownload({ downloadUrl: 'blob:https://site.example/2' });
    const scripts = newScripts();
    expect(scripts).toHaveLength(1);
    page.run(scripts[0]);
    await deliver(page);
    expect(downloads.saved.map((file) => file.fileName)).toEqual(['download.csv']);
    expect(outcomes).toEqual([{ kind: 'saved', fileName: 'download.csv' }]);
  });

  it.each([
    [{ fileName: 'zumeko-receipt.txt' }, { kind: 'downloading', fileName: 'zumeko-receipt.txt' }],
    // Android 9 and older: the storage prompt was refused (the patched permission listener).
    [
      { fileName: 'zumeko-receipt.txt', storageRefused: true },
      { kind: 'storageRefused', fileName: 'zumeko-receipt.txt' },
    ],
    [{}, { kind: 'downloading', fileName: 'the file' }],
  ])('a download of the site for the download manager %j: %j, no toast', (event, outcome) => {
    const { outcomes, fileDownload } = renderedView();
    expect(screen.UNSAFE_root.findByType('RNCWebView' as never).props.downloadingMessage).toBe('');
    fileDownload({ downloadUrl: `${homeUrl}files/receipt`, ...event });
    expect(outcomes).toEqual([outcome]);
  });
});

describe('which files are saved without asking, as Chrome decides', () => {
  /** A page that saves `count` files by script, with a native tap before each where `taps`. */
  async function scriptSaves(count: number, { taps = false, answers = [] as boolean[] } = {}) {
    const view = renderedView();
    view.answers.push(...answers);
    const page = view.openPage();
    for (let i = 1; i <= count; i++) {
      page.files.set(`blob:https://site.example/${i}`, new Blob([`file ${i}`]));
      jest.advanceTimersByTime(10);
      if (taps) view.touch();
      jest.advanceTimersByTime(10);
      page.scriptClick(`blob:https://site.example/${i}`, `file-${i}.txt`);
      // Each file's first message reaches the app before the next tap.
      if (taps) await view.deliver(page);
    }
    await view.deliver(page);
    return { ...view, page };
  }
  const saved = (downloads: FakeDownloads) => downloads.saved.map((file) => file.fileName);

  it.each([
    ['the page’s first automatic download', 1, {}, ['file-1.txt'], 0],
    ['a native tap before each', 3, { taps: true }, ['file-1.txt', 'file-2.txt', 'file-3.txt'], 0],
    [
      'three without a tap, "Allow"',
      3,
      { answers: [true] },
      ['file-1.txt', 'file-2.txt', 'file-3.txt'],
      1,
    ],
    ['three without a tap, "Block"', 3, { answers: [false] }, ['file-1.txt'], 1],
    ['fifty at load, "Block"', 50, { answers: [false] }, ['file-1.txt'], 1],
  ])('%s: the files saved, the question asked', async (_case, count, options, names, asked) => {
    const { downloads, questions, outcomes } = await scriptSaves(count, options);
    expect(saved(downloads)).toEqual(names);
    expect(questions).toEqual(
      Array(asked).fill({ kind: 'several', site: 'site.example' } satisfies DownloadQuestion),
    );
    // What the user refused is not reported again, nor left in Downloads.
    expect(outcomes.every((outcome) => outcome.kind === 'saved')).toBe(true);
    expect(downloads.files.every((file) => file.state === 'finished')).toBe(true);
  });

  it('the page’s own word on activation counts for nothing', async () => {
    const view = renderedView();
    const page = view.openPage();
    page.active = true;
    page.run('navigator.userActivation = { isActive: true, hasBeenActive: true };');
    for (const i of [1, 2]) {
      page.files.set(`blob:https://site.example/${i}`, new Blob(['x']));
      page.tap(`blob:https://site.example/${i}`, `forged-${i}.txt`);
    }
    await view.deliver(page);
    expect(view.questions).toEqual([{ kind: 'several', site: 'site.example' }]);
    expect(saved(view.downloads)).toEqual(['forged-1.txt']);
  });

  it('a new page may save its first file again; the answer held for the page before', async () => {
    const view = await scriptSaves(2, { answers: [false] });
    view.newDocument();
    const page = view.openPage(`${homeUrl}next`);
    page.files.set('blob:https://site.example/n', new Blob(['n']));
    page.scriptClick('blob:https://site.example/n', 'next.txt');
    await view.deliver(page);
    expect(saved(view.downloads)).toEqual(['file-1.txt', 'next.txt']);
    expect(view.questions).toHaveLength(1);
  });

  it.each([
    ['app.apk', 'application/octet-stream'],
    ['bundle.AAB', ''],
    ['game.xapk', ''],
    ['installer', 'application/vnd.android.package-archive'],
    [`invoice.pdf${' '.repeat(100)}.apk`, 'application/pdf'],
  ])('an Android package %j (%s): saved only when the user confirms', async (name, type) => {
    for (const confirmed of [false, true]) {
      const view = renderedView();
      view.answers.push(confirmed);
      const page = view.openPage();
      page.files.set('blob:https://site.example/p', new Blob(['PK'], { type }));
      view.touch();
      page.tap('blob:https://site.example/p', name);
      await view.deliver(page);
      expect(view.questions).toEqual([
        { kind: 'package', fileName: expect.stringMatching(/\.apk$|\.AAB$|\.xapk$|^installer$/) },
      ]);
      expect(view.downloads.saved).toHaveLength(confirmed ? 1 : 0);
      expect(view.downloads.files.every((file) => file.state === 'finished')).toBe(true);
    }
  });
});

describe('the right bytes under the right name, or nothing', () => {
  it('parts of a page that has ended: dropped, its entry removed; the next page’s file whole', async () => {
    const view = renderedView();
    const { downloads, outcomes, openPage, deliver, post } = view;
    const old = openPage(`${homeUrl}statements`);
    const size = pageFileChunkBytes * 3;
    old.files.set('blob:https://site.example/old', new Blob([Buffer.alloc(size, 1)]));
    old.tap('blob:https://site.example/old', 'old-statement.pdf');
    // The old page reads its file and the app writes its first part; then the page changes.
    for (let i = 0; i < 3; i++) {
      await act(flush);
      for (const body of old.posted.splice(0)) post(site, JSON.parse(body));
      await act(flush);
      for (const script of view.newScripts()) old.run(script);
    }
    await act(flush);
    const late = old.messages();
    expect(late.length).toBeGreaterThan(0);
    view.newDocument();
    expect(downloads.files.map((file) => file.state)).toEqual(['abandoned']);
    expect(outcomes).toEqual([{ kind: 'failed', fileName: 'old-statement.pdf' }]);

    const next = openPage();
    next.files.set('blob:https://site.example/new', new Blob([Buffer.alloc(size, 2)]));
    next.tap('blob:https://site.example/new', 'new-statement.pdf');
    // The old page's parts come late, among the new page's.
    for (const body of late) post(site, body);
    await deliver(next);
    expect(downloads.saved).toEqual([
      {
        fileName: 'new-statement.pdf',
        mimeType: 'application/octet-stream',
        base64: base64Of(Buffer.alloc(size, 2)),
      },
    ]);
    expect(outcomes.slice(1)).toEqual([{ kind: 'saved', fileName: 'new-statement.pdf' }]);
  });

  it('a download clicked just before the page changes: the user told it was not saved', async () => {
    const view = renderedView();
    const page = view.openPage();
    page.files.set('blob:https://site.example/1', new Blob([csv]));
    page.tap('blob:https://site.example/1', 'leaving.csv');
    // Only the click's message got out before the document went.
    view.post(site, JSON.parse(page.posted[0]));
    view.newDocument();
    expect(view.outcomes).toEqual([{ kind: 'failed', fileName: 'leaving.csv' }]);
    expect(view.downloads.files).toEqual([]);
  });

  it('a file whose parts stop coming: dropped after the time limit, its entry removed', async () => {
    const view = renderedView();
    view.post(site, { id: 'a-1', step: 'begin', name: 'stalled.csv' });
    view.post(site, { id: 'a-1', step: 'ready', type: 'text/csv', size: 10 });
    await act(flush);
    expect(view.downloads.files.map((file) => file.state)).toEqual(['open']);
    await act(() => jest.advanceTimersByTimeAsync(pageFileWaitMs - 1));
    expect(view.outcomes).toEqual([]);
    await act(() => jest.advanceTimersByTimeAsync(1));
    expect(view.outcomes).toEqual([{ kind: 'failed', fileName: 'stalled.csv' }]);
    expect(view.downloads.files.map((file) => file.state)).toEqual(['abandoned']);
    // The file's slot is free: the page's next file is written at once.
    view.touch();
    view.post(site, { id: 'a-2', step: 'begin', name: 'next.csv' });
    view.post(site, { id: 'a-2', step: 'ready', type: 'text/csv', size: 3 });
    await act(flush);
    view.post(site, { id: 'a-2', step: 'part', index: 0, data: 'QUJD' });
    await act(flush);
    expect(view.downloads.saved).toEqual([
      { fileName: 'next.csv', mimeType: 'text/csv', base64: 'QUJD' },
    ]);
  });

  it.each([
    ['a part out of turn', [{ index: 1, data: 'QUJD' }]],
    ['a part longer than its share of the size', [{ index: 0, data: 'QUJDQUJDQUJD' }]],
    ['a part shorter than its share of the size', [{ index: 0, data: 'QQ==' }]],
    ['a part that is not base64', [{ index: 0, data: 'QU!D' }]],
    ['a part without data', [{ index: 0 }]],
    [
      'the first part sent twice',
      [
        { index: 0, data: 'QUJDQUJD' },
        { index: 0, data: 'QUJDQUJD' },
      ],
    ],
  ])('%s: the file is dropped and its entry removed', async (_case, parts: object[]) => {
    const view = renderedView();
    view.post(site, { id: 'f-1', step: 'begin', name: 'forged.txt' });
    view.post(site, { id: 'f-1', step: 'ready', type: 'text/plain', size: 6 });
    await act(flush);
    for (const part of parts) view.post(site, { id: 'f-1', step: 'part', ...part });
    await act(flush);
    expect(view.outcomes).toEqual([{ kind: 'failed', fileName: 'forged.txt' }]);
    expect(view.downloads.files.map((file) => file.state)).toEqual(['abandoned']);
  });

  it.each([
    ['one byte under the limit', pageFileLimitBytes - 1, 'open'],
    ['at the limit', pageFileLimitBytes, 'open'],
    ['one byte over the limit', pageFileLimitBytes + 1, 'tooLarge'],
  ])('a file the page says is %s: %s', async (_case, size, expected) => {
    const view = renderedView();
    view.post(site, { id: 'l-1', step: 'begin', name: 'big.zip' });
    view.post(site, { id: 'l-1', step: 'ready', type: 'application/zip', size });
    await act(flush);
    if (expected === 'open') {
      expect(view.downloads.files.map((file) => file.size)).toEqual([size]);
      expect(view.outcomes).toEqual([]);
    } else {
      expect(view.downloads.files).toEqual([]);
      expect(view.outcomes).toEqual([{ kind: 'tooLarge', fileName: 'big.zip' }]);
    }
  });
});

describe('files that are not saved', () => {
  it('a file over the limit: the user told why; its bytes never leave the page', async () => {
    const { downloads, outcomes, openPage, deliver } = renderedView();
    const page = openPage();
    page.files.set(
      'blob:https://site.example/huge',
      new Blob([Buffer.alloc(pageFileLimitBytes + 1)]),
    );
    page.tap('blob:https://site.example/huge', 'huge.zip');
    const sent: Record<string, unknown>[] = [];
    const posted = page.posted;
    const push = posted.push.bind(posted);
    posted.push = (...bodies: string[]) => {
      sent.push(...bodies.map((body) => JSON.parse(body)));
      return push(...bodies);
    };
    await deliver(page);
    expect(sent.map((message) => message.step)).toEqual(['ready']);
    expect(downloads.files).toEqual([]);
    expect(outcomes).toEqual([{ kind: 'tooLarge', fileName: 'huge.zip' }]);
  });

  it('a revoked blob: the page cannot read it, the user told it was not saved', async () => {
    const { downloads, outcomes, openPage, deliver } = renderedView();
    const page = openPage();
    page.tap('blob:https://site.example/revoked', 'gone.csv');
    await deliver(page);
    expect(downloads.files).toEqual([]);
    expect(outcomes).toEqual([{ kind: 'failed', fileName: 'gone.csv' }]);
  });

  it('Downloads refuses the file: the user told it was not saved', async () => {
    const log = jest.spyOn(console, 'log').mockImplementation(() => {});
    const { downloads, outcomes, openPage, deliver } = renderedView();
    downloads.failure = new Error('No space left on device');
    const page = openPage();
    page.files.set('blob:https://site.example/1', new Blob([csv], { type: 'text/csv' }));
    page.tap('blob:https://site.example/1', 'prices.csv');
    await deliver(page);
    expect(outcomes).toEqual([{ kind: 'failed', fileName: 'prices.csv' }]);
    expect(log).toHaveBeenCalledWith(expect.stringContaining('No space left on device'));
    log.mockRestore();
  });

  it('a page of another origin gets no download script; its messages are not taken', async () => {
    const { downloads, outcomes, openPage, post } = renderedView();
    const other = openPage('https://other.example/export');
    // The browser follows the link as it would without the app.
    expect(other.tap('data:text/plain,x', 'x.txt')).toBe(true);
    post('https://other.example', { id: 'o-1', step: 'begin', name: 'x.txt' });
    post('https://other.example', { id: 'o-1', step: 'ready', type: 'text/plain', size: 1 });
    await act(flush);
    expect(downloads.files).toEqual([]);
    expect(outcomes).toEqual([]);
  });

  it('a blob: file of another origin from the download listener: only a log line', async () => {
    const log = jest.spyOn(console, 'log').mockImplementation(() => {});
    const { outcomes, newScripts, fileDownload } = renderedView();
    fileDownload({ downloadUrl: 'blob:https://ads.example/3' });
    expect(newScripts()).toEqual([]);
    expect(outcomes).toEqual([]);
    expect(log).toHaveBeenCalledWith(expect.stringContaining('blob:https://ads.example/3'));
    log.mockRestore();
  });

  it('a link without download, or to an http file: the script leaves it to the web view', () => {
    const { openPage } = renderedView();
    const page = openPage();
    expect(page.tap('blob:https://site.example/1', null)).toBe(true);
    expect(page.tap(`${homeUrl}files/prices.csv`, 'prices.csv')).toBe(true);
    expect(page.scriptClick(`${homeUrl}files/prices.csv`, 'prices.csv')).toBe(true);
    expect(page.posted).toEqual([]);
  });
});
