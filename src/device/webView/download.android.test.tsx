/**
 * Files the site's pages make, on Android: the download script in a page, the web view adapter
 * under the library's own Android JavaScript, and the patched library's `onFileDownload`, which
 * its `DownloadListener` sends for a download the download manager took (with the name it saves
 * it under) and for a `blob:` file, which only the page can read. Messages arrive as
 * `RNCWebView.onMessage` sends them, with the sending frame's origin.
 */
import { act, render, screen } from '@testing-library/react-native';

import { FakeBackButton, FakeDownloads, flush } from '../../../test/fakes';
import { injectedScripts, sendWebViewEvent, webViewCommands } from '../../../test/nativeWebView';
import { FakePage } from '../../../test/sharePage';
import { pageFileChunkChars, pageFileLimitBytes } from '@/device/webView/pageFiles';
import { sitePageMessages } from '@/page/messages/sitePageMessages';
import type { DownloadOutcome } from '@/device/downloads/types';
import type { WebViewDelegate } from '@/device/webView/types';
import { createWebController } from '@/device/webView';

const homeUrl = 'https://site.example/app/';
const site = 'https://site.example';

function renderedView() {
  const downloads = new FakeDownloads();
  const controller = createWebController(
    sitePageMessages(homeUrl, {
      share: { share: () => Promise.reject(new Error('no share here')) },
      backButton: new FakeBackButton(),
      downloads,
    }),
  );
  const outcomes: DownloadOutcome[] = [];
  void controller.setNavigationDelegate({
    onNavigationRequest: () => 'navigate',
    onPageStarted: () => {},
    onPageFinished: () => {},
    onProgress: () => {},
    onWebResourceError: () => {},
    onDownload: (outcome) => outcomes.push(outcome),
  } satisfies WebViewDelegate);
  render(<controller.View backgroundColor="#000000" canvasColor="#FFFFFF" />);
  const nativeView = () => screen.UNSAFE_root.findByType('RNCWebView' as never);
  const message = (url: string, data: string) => {
    sendWebViewEvent(
      'onMessage',
      { target: 1, url, loading: false, title: '', canGoBack: false, data },
      nativeView().props.messagingModuleName,
    );
  };
  const injected = injectedScripts;
  /** A page of the site with the view's injected script, whose messages reach the app. */
  const openPage = (url = `${homeUrl}export`) => {
    const page = new FakePage(url);
    page.run(nativeView().props.injectedJavaScriptBeforeContentLoaded);
    return page;
  };
  /** Lets the page read its file, then hands what it posted on to the app. */
  const deliver = async (page: FakePage, from = site) => {
    await act(async () => {
      for (let i = 0; i < 10; i++) await jest.advanceTimersByTimeAsync(0);
    });
    for (const body of page.posted.splice(0)) message(from, body);
    await act(flush);
  };
  /** `onFileDownload` as the patched `DownloadListener` sends it. */
  const fileDownload = (nativeEvent: { downloadUrl: string; fileName?: string }) =>
    act(() => nativeView().props.onFileDownload({ nativeEvent }));
  return { downloads, outcomes, nativeView, message, injected, openPage, deliver, fileDownload };
}

const csv = 'item,price\n100 spins,4.99\n';
const base64Of = (text: string) => Buffer.from(text).toString('base64');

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

  it('a file of many chunks arrives whole; the name the system gave is the one shown', async () => {
    const { downloads, outcomes, openPage, deliver } = renderedView();
    downloads.renamed = 'report (2).bin';
    const page = openPage();
    const bytes = Buffer.alloc(pageFileChunkChars * 2, 7);
    page.files.set('blob:https://site.example/big', new Blob([bytes]));
    page.tap('blob:https://site.example/big', 'report.bin');
    await act(async () => {
      for (let i = 0; i < 10; i++) await jest.advanceTimersByTimeAsync(0);
    });
    expect(page.messages().map((posted) => posted.index)).toEqual([0, 1, 2]);
    await deliver(page);
    expect(downloads.saved[0].base64).toBe(bytes.toString('base64'));
    expect(downloads.saved[0].mimeType).toBe('application/octet-stream');
    expect(outcomes).toEqual([{ kind: 'saved', fileName: 'report (2).bin' }]);
  });

  it('a blob: file the page went to (the download listener): the app has the page read it', async () => {
    const { downloads, outcomes, openPage, deliver, injected, fileDownload } = renderedView();
    const page = openPage();
    page.files.set('blob:https://site.example/2', new Blob(['a,b\n'], { type: 'text/csv' }));
    fileDownload({ downloadUrl: 'blob:https://site.example/2' });
    expect(injected()).toHaveLength(1);
    page.run(injected()[0]);
    await deliver(page);
    expect(downloads.saved.map((file) => file.fileName)).toEqual(['download.csv']);
    expect(outcomes).toEqual([{ kind: 'saved', fileName: 'download.csv' }]);
  });

  it('a download the download manager took: the user is told it has it, no toast', async () => {
    const { outcomes, nativeView, fileDownload } = renderedView();
    expect(nativeView().props.downloadingMessage).toBe('');
    fileDownload({ downloadUrl: `${homeUrl}files/receipt`, fileName: 'zumeko-receipt.txt' });
    expect(outcomes).toEqual([{ kind: 'downloading', fileName: 'zumeko-receipt.txt' }]);
  });
});

describe('files that are not saved', () => {
  it('a file over the limit: announced without its bytes, the user told why', async () => {
    const { downloads, outcomes, openPage, deliver } = renderedView();
    const page = openPage();
    page.files.set(
      'blob:https://site.example/huge',
      new Blob([Buffer.alloc(pageFileLimitBytes + 1)]),
    );
    page.tap('blob:https://site.example/huge', 'huge.zip');
    await act(async () => {
      for (let i = 0; i < 10; i++) await jest.advanceTimersByTimeAsync(0);
    });
    expect(page.messages()).toEqual([expect.objectContaining({ count: 0, name: 'huge.zip' })]);
    await deliver(page);
    expect(downloads.saved).toEqual([]);
    expect(outcomes).toEqual([{ kind: 'tooLarge', fileName: 'huge.zip' }]);
  });

  it('a page that sends more than the limit past its own check: refused', async () => {
    const { downloads, outcomes, message } = renderedView();
    const chunk = 'A'.repeat(pageFileChunkChars);
    const count = Math.ceil(((pageFileLimitBytes / 3) * 4) / pageFileChunkChars) + 1;
    for (let index = 0; index < count; index++) {
      message(
        site,
        JSON.stringify({ zumeko: 'download', id: 9, name: 'x', count, index, data: chunk }),
      );
    }
    await act(flush);
    expect(downloads.saved).toEqual([]);
    expect(outcomes).toEqual([{ kind: 'failed', fileName: 'x' }]);
  });

  it('a fifth file while four still come in: refused once, the four saved', async () => {
    const { downloads, outcomes, message } = renderedView();
    const chunk = (id: number, index: number) =>
      JSON.stringify({ zumeko: 'download', id, name: `f${id}.txt`, count: 2, index, data: 'QUJD' });
    for (const id of [1, 2, 3, 4, 5]) message(site, chunk(id, 0));
    for (const id of [5, 1, 2, 3, 4]) message(site, chunk(id, 1));
    await act(flush);
    expect(outcomes[0]).toEqual({ kind: 'failed', fileName: 'f5.txt' });
    expect(outcomes.slice(1).map((outcome) => outcome.kind)).toEqual(Array(4).fill('saved'));
    expect(downloads.saved.map((file) => file.base64)).toEqual(Array(4).fill('QUJDQUJD'));
  });

  it('a revoked blob: the page cannot read it, the user told it was not saved', async () => {
    const { downloads, outcomes, openPage, deliver } = renderedView();
    const page = openPage();
    page.tap('blob:https://site.example/revoked', 'gone.csv');
    await deliver(page);
    expect(downloads.saved).toEqual([]);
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
    const { downloads, outcomes, openPage, message } = renderedView();
    const other = openPage('https://other.example/export');
    // The browser follows the link as it would without the app.
    expect(other.tap('data:text/plain,x', 'x.txt')).toBe(true);
    const body = JSON.stringify({
      zumeko: 'download',
      id: 1,
      name: 'x.txt',
      type: 'text/plain',
      count: 1,
      index: 0,
      data: base64Of('x'),
    });
    message('https://other.example', body);
    await act(flush);
    expect(downloads.saved).toEqual([]);
    expect(outcomes).toEqual([]);
  });

  it('a blob: file of another origin from the download listener: only a log line', async () => {
    const log = jest.spyOn(console, 'log').mockImplementation(() => {});
    const { outcomes, injected, fileDownload } = renderedView();
    fileDownload({ downloadUrl: 'blob:https://ads.example/3' });
    expect(injected()).toEqual([]);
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
