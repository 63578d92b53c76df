/*
 * Checks the browser's registration against a faked page: React DOM is mocked, so a drawing is
 * just a recorded `render` call, and the test settles the launch's promise by hand. That pins the
 * order: launch at once, the root's modules during the wait, the drawing only afterwards.
 */
import { createRoot } from 'react-dom/client';

import { registerRoot } from '@/shell/registerRoot.web';

jest.mock('react-dom/client', () => ({ createRoot: jest.fn() }));
jest.mock('react-dom', () => ({ flushSync: (draw: () => void) => draw() }));

const Root = () => null;
const render = jest.fn();
const container = { id: 'root' };

beforeEach(() => {
  render.mockClear();
  jest
    .mocked(createRoot)
    .mockReset()
    .mockReturnValue({ render } as never);
  Object.assign(globalThis, {
    document: { getElementById: (id: string) => (id === 'root' ? container : null) },
  });
});

describe('registerRoot in the browser', () => {
  it('launches at once and draws the root into the page once the launch settles', async () => {
    let settle!: () => void;
    const launch = jest.fn(() => new Promise<void>((resolve) => (settle = resolve)));
    const loadRoot = jest.fn(() => Root);
    registerRoot(launch, loadRoot);
    expect(launch).toHaveBeenCalledTimes(1);
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect(loadRoot).toHaveBeenCalledTimes(1);
    expect(render).not.toHaveBeenCalled();
    settle();
    // Two microtask turns and no timer: a drawing put off to a later task would come too late for
    // the checks below.
    await Promise.resolve();
    await Promise.resolve();
    expect(jest.mocked(createRoot).mock.calls).toEqual([[container]]);
    expect(render).toHaveBeenCalledTimes(1);
    expect((render.mock.calls[0][0] as { type: unknown }).type).toBe(Root);
  });
});
