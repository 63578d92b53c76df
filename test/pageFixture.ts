import { FakePresenter, flush } from './fakes';
import { fakeServices } from './fakeServices';
import { BrowserPageState } from '@/browser/BrowserPageState';

export { homeUrl } from './fakeServices';

/** A page state wired to fakes, with a log of its rebuilds and the web views it created. */
export function pageFixture({ online = true } = {}) {
  const services = fakeServices({ online });
  const presenter = new FakePresenter();
  const state = new BrowserPageState({ ...services.value, presenter });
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
    },
  );
}
