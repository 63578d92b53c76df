/**
 * `npm run bench`: builds the app and its references once, then prints one line per figure,
 * the app beside its reference with the ratio. Medians over alternating runs.
 * ROUNDS sets the number of start-up runs per side (default 21).
 */
import { measureAnimation } from './animation.mjs';
import { measureBundle } from './bundle.mjs';
import { launchChromium } from '../e2e/chromium.mjs';
import { measureMemory } from './memory.mjs';
import { measureRenders } from './renders.mjs';
import { serveApp, serveBare, serveMinimal } from './servers.mjs';
import { measureStartup } from './startup.mjs';
import { ratio } from './stats.mjs';

const rounds = Number(process.env.ROUNDS ?? 21);
const animationBudget = 0.05;
const memoryUse = { warmUp: { navigations: 50, cycles: 10 }, navigations: 200, cycles: 50 };

const ms = (value) => `${value.toFixed(0)} ms`;
const mb = (bytes) => `${(bytes / 1e6).toFixed(2)} MB`;
const kb = (bytes) => `${(bytes / 1e3).toFixed(0)} kB`;
const percent = (share) => `${(share * 100).toFixed(1)}%`;
const contributors = (list, sign = '') =>
  list.map(([name, bytes]) => `${name} ${sign}${kb(bytes)}`).join(', ');

function printFigures({ startup, bundle, renders, animation, memory }) {
  const time = (name) => startup[name].time;
  console.log(
    `start-up   app ${ms(time('app'))} | bare iframe ${ms(time('bare'))} (${ratio(time('app'), time('bare'))})` +
      ` | minimal RN web ${ms(time('minimal'))} (${ratio(time('app'), time('minimal'))}, goal ≤1.30×)`,
  );
  const phases = (name) =>
    [...Object.entries(startup[name].phases), ['site', time(name)]]
      .sort((a, b) => a[1] - b[1])
      .map(([phase, at]) => `${phase} ${ms(at)}`)
      .join(', ');
  console.log(`  phases   app: ${phases('app')} | minimal RN web: ${phases('minimal')}`);
  console.log(
    `bundle     app ${mb(bundle.app)} | blank ${mb(bundle.blank)} (${ratio(bundle.app, bundle.blank)}, goal ≤1.60×)` +
      ` | largest: ${contributors(bundle.largest)} | over blank: ${contributors(bundle.added, '+')}`,
  );
  const { start, navigation } = renders;
  console.log(
    `rebuilds   to first page ${start.renders} renders | ${start.changes} visible changes (${ratio(start.renders, start.changes)})` +
      ` | per navigation ${navigation.renders} | ${navigation.changes} (${ratio(navigation.renders, navigation.changes)}, goal 1.00×)`,
  );
  const scene = (name, s) =>
    `${name} script ${percent(s.script)} task ${percent(s.task)} (${ratio(s.task, animationBudget)} of budget)`;
  console.log(
    `animation  ${scene('splash', animation.splash)} | ${scene('offline dialog', animation.offlineDialog)}` +
      ` | at rest script ${percent(animation.idle.script)} task ${percent(animation.idle.task)} (budget 5% of a core)`,
  );
  console.log(
    `memory     after warm-up (${memoryUse.warmUp.navigations} navigations + ${memoryUse.warmUp.cycles} offline cycles) ${mb(memory.warm)}` +
      ` | then ${memoryUse.navigations} navigations + ${memoryUse.cycles} offline cycles ${mb(memory.after)}` +
      ` (${ratio(memory.after, memory.warm)}, goal <1.10×) | after first load ${mb(memory.first)}`,
  );
}

/** The browser figures, against servers of the app and its references built for them. */
async function browserFigures() {
  const servers = { app: await serveApp(), minimal: await serveMinimal(), bare: await serveBare() };
  const browser = await launchChromium();
  try {
    return {
      startup: await measureStartup(browser, servers, rounds),
      renders: await measureRenders(browser, servers.app, 10),
      animation: await measureAnimation(browser, servers.app, Math.min(rounds, 3)),
      memory: await measureMemory(browser, servers.app, memoryUse),
    };
  } finally {
    await browser.close();
    await Promise.all(Object.values(servers).map((server) => server.close()));
  }
}

async function main() {
  const figures = await browserFigures();
  printFigures({ ...figures, bundle: await measureBundle() });
}

main().catch((error) => {
  console.error(error);
  process.exit(1);
});
