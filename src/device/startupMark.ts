/** The steps of the start that the browser benchmark times, each the first time it is reached. */
export type StartupStep = 'main' | 'first-frame' | 'lookup-asked' | 'lookup-answered' | 'web-view';

/** Nothing on Android: the benchmark runs in the browser. */
export function markStartup(_step: StartupStep): void {}
