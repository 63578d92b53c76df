/**
 * `npm run bench`: builds the app and its references once, then prints one line per figure,
 * the app beside its reference with the ratio. Medians over alternating runs.
 * ROUNDS sets the number of start-up runs per side (default 21); RUNS repeats the browser's
 * figures as whole runs (default 1) and ends with the start-up ratios of each and their median.
 * The start-up ratios' medians are a guard: above theirs, the run fails.
 */
import { measureAnimation } from './animation.mjs';
import { measureBundle } from './bundle.mjs';
import { launchChromium } from '../e2e/chromium.mjs';
import { measureMemory } from './memory.mjs';
import { measureRenders } from './renders.mjs';
import { serveApp, serveBare, serveMinimal } from './servers.mjs';
import { measureStartup } from './startup.mjs';
import { median, ratio } from './stats.mjs';

const rounds = Number(process.env.ROUNDS ?? 21);
const runs = Number(process.env.RUNS ?? 1);
/** A phone's CPU, as browsers' mobile profiles slow theirs. */
const cpuSlowdown = 4;
const goals = { startup: 1.2, startupSlowed: 1.25, bundle: 1.25 };
const animationBudget = 0.05;
const memoryUse = { warmUp: { navigations: 50, cycles: 10 }, navigations: 200, cycles: 50 };

const ms = (value) => `${value.toFixed(0)} ms`;
const mb = (bytes) => `${(bytes / 1e6).toFixed(2)} MB`;
const kb = (bytes) => `${(bytes / 1e3).toFixed(0)} kB`;
const percent = (share) => `${(share * 100).toFixed(1)}%`;
const times = (value) => `${value.toFixed(2)}×`;
const contributors = (list, sign = '') =>
  list.map(([name, bytes]) => `${name} ${sign}${kb(bytes)}`).join(', ');

/** The app's start-up against the minimal React Native web app's. */
const startupRatio = (startup) => startup.app.time / startup.minimal.time;

function printStartup(label, startup, goal) {
  const time = (name) => startup[name].time;
  console.log(
    `${label.padEnd(10)} app ${ms(time('app'))} | bare iframe ${ms(time('bare'))} (${ratio(time('app'), time('bare'))})` +
      ` | minimal RN web ${ms(time('minimal'))} (${times(startupRatio(startup))}, goal ≤${times(goal)})`,
  );
  const phases = (name) =>
    [...Object.entries(startup[name].phases), ['site', time(name)]]
      .sort((a, b) => a[1] - b[1])
      .map(([phase, at]) => `${phase} ${ms(at)}`)
      .join(', ');
  console.log(`  phases   app: ${phases('app')} | minimal RN web: ${phases('minimal')}`);
}

function printBrowserFigures({ startup, startupSlowed, renders, animation, memory }) {
  printStartup('start-up', startup, goals.startup);
  printStartup(`CPU ${cpuSlowdown}× slow`, startupSlowed, goals.startupSlowed);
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

function printBundle(bundle) {
  console.log(
    `bundle     app ${mb(bundle.app)} | blank ${mb(bundle.blank)} (${ratio(bundle.app, bundle.blank)}, goal ≤${times(goals.bundle)})` +
      ` | largest: ${contributors(bundle.largest)} | over blank: ${contributors(bundle.added, '+')}`,
  );
}

/** Each run's start-up ratios and their medians. */
function printRuns(figures) {
  const line = (key, goal) => {
    const each = figures.map((run) => startupRatio(run[key]));
    return `${each.map(times).join(' ')} → median ${times(median(each))} (goal ≤${times(goal)})`;
  };
  console.log(
    `over ${figures.length} runs, start-up against minimal RN web: ${line('startup', goals.startup)}`,
  );
  console.log(`  CPU ${cpuSlowdown}× slow: ${line('startupSlowed', goals.startupSlowed)}`);
}

/** The browser figures, against servers of the app and its references built for them. */
async function browserFigures(servers) {
  const browser = await launchChromium();
  try {
    return {
      startup: await measureStartup(browser, servers, rounds),
      startupSlowed: await measureStartup(browser, servers, rounds, cpuSlowdown),
      renders: await measureRenders(browser, servers.app, 10),
      animation: await measureAnimation(browser, servers.app, Math.min(rounds, 3)),
      memory: await measureMemory(browser, servers.app, memoryUse),
    };
  } finally {
    await browser.close();
  }
}

async function main() {
  const servers = { app: await serveApp(), minimal: await serveMinimal(), bare: await serveBare() };
  const figures = [];
  try {
    for (let run = 1; run <= runs; run++) {
      if (runs > 1) console.log(`run ${run} of ${runs}`);
      figures.push(await browserFigures(servers));
      printBrowserFigures(figures.at(-1));
    }
  } finally {
    await Promise.all(Object.values(servers).map((server) => server.close()));
  }
  printBundle(await measureBundle());
  if (runs > 1) printRuns(figures);
  const over = ['startup', 'startupSlowed'].filter(
    (key) => median(figures.map((run) => startupRatio(run[key]))) > goals[key],
  );
  if (over.length > 0) {
    console.error(`start-up over its guard: ${over.join(', ')}`);
    process.exitCode = 1;
  }
}

main().catch((error) => {
  console.error(error);
  process.exit(1);
});
