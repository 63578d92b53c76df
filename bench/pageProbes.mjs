/**
 * What the benchmarks read from a page without the app's help: init scripts that mark the
 * moments the start-up phases name, and that record the page's renders through React's
 * developer-tools hook.
 */

/**
 * Marks "zumeko:first-frame" when the root first holds something and "zumeko:web-view" when
 * the first frame element enters the document: the same moments in the app and its references.
 */
export function markStartupMoments() {
  const marked = new Set();
  const mark = (step) => {
    if (marked.has(step)) return;
    marked.add(step);
    performance.mark(`zumeko:${step}`);
  };
  const observer = new MutationObserver(() => {
    if (document.getElementById('root')?.firstChild) mark('first-frame');
    if (document.querySelector('iframe')) mark('web-view');
    if (marked.size === 2) observer.disconnect();
  });
  observer.observe(document, { childList: true, subtree: true });
}

/**
 * Records each render of the page into `__zumekoRenders`: what its snapshot showed, and whether
 * it had a web view. The page is the component whose external store holds the page's snapshot
 * (`isStarting`, `hasLoadedOnce`, `webController`); React marks the fibers it rendered in a
 * commit with its "performed work" flag (1), on the fiber that became current.
 */
export function recordPageRenders() {
  const samples = (globalThis.__zumekoRenders = []);
  const isPageSnapshot = (value) =>
    value !== null &&
    typeof value === 'object' &&
    'hasLoadedOnce' in value &&
    'webController' in value;
  const pageSnapshot = (fiber) => {
    for (let hook = fiber.memoizedState; hook && typeof hook === 'object'; hook = hook.next) {
      if (!('next' in hook)) return undefined;
      if (isPageSnapshot(hook.memoizedState)) return hook.memoizedState;
    }
    return undefined;
  };
  const findPage = (root) => {
    const stack = [root];
    while (stack.length > 0) {
      const fiber = stack.pop();
      if (typeof fiber.type === 'function' || typeof fiber.type === 'object') {
        const snapshot = fiber.type && pageSnapshot(fiber);
        if (snapshot) return { fiber, snapshot };
      }
      if (fiber.sibling) stack.push(fiber.sibling);
      if (fiber.child) stack.push(fiber.child);
    }
    return undefined;
  };
  let lastPage;
  globalThis.__REACT_DEVTOOLS_GLOBAL_HOOK__ = {
    renderers: new Map(),
    supportsFiber: true,
    inject: () => 1,
    checkDCE() {},
    onScheduleFiberRoot() {},
    onCommitFiberUnmount() {},
    onPostCommitFiberRoot() {},
    onCommitFiberRoot(_id, root) {
      const page = findPage(root.current);
      if (!page || page.fiber === lastPage) return;
      lastPage = page.fiber;
      if ((page.fiber.flags & 1) === 0) return;
      const { webController, ...flags } = page.snapshot;
      samples.push({ ...flags, hasWebView: webController !== null });
    },
  };
}
