import { FakePresenter, flush } from './fakes';
import { fakeServices } from './fakeServices';
import { BrowserPageState } from '@/browser/BrowserPageState';
import { ScreenLaunch } from '@/browser/ScreenLaunch';
import type { IncomingLinksPort } from '@/device/incomingLinks/types';
import type { WebController } from '@/device/webView/types';

export { homeUrl } from './fakeServices';

/**
 * A `BrowserPageState` wired to fakes, with a log of its rebuilds and the web views it
 * created; a test of an adapter passes that adapter (`createWebController`, `incomingLinks`), a
 * test of what came before the screen its own `services`.
 */
export function browserPageFixture({
  online = true,
  createWebController,
  incomingLinks,
  services = fakeServices({ online }),
}: {
  online?: boolean;
  createWebController?: () => WebController;
  incomingLinks?: IncomingLinksPort;
  services?: ReturnType<typeof fakeServices>;
} = {}) {
  const presenter = new FakePresenter();
  const state = new BrowserPageState({
    ...services.value,
    ...(createWebController && { createWebController }),
    ...(incomingLinks && {
      incomingLinks,
      launch: new ScreenLaunch({ ...services.value, incomingLinks }),
    }),
    presenter,
  });
  let rebuilds = 0;
  state.subscribe(() => rebuilds++);

  const setOnline = async (value: boolean) => {
    services.connectivity.change(value ? ['wifi'] : ['none']);
    await flush();
  };

  // Getters stay live on the target; a spread would copy their values once.
  return Object.assign(
    {
      get rebuilds() {
        return rebuilds;
      },
      get web() {
        return services.webViews[0];
      },
    },
    services,
    {
      state,
      presenter,
      setOnline,
      async mount() {
        state.mount();
        await flush();
      },
      /** The connection drops and returns: what the screen kept for the return shows then. */
      async reconnect() {
        await setOnline(false);
        await setOnline(true);
      },
    },
  );
}
