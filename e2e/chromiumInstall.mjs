/**
 * Gets Debian's Chromium onto a machine that has none, so that `npm test` needs no set-up step:
 * apt-get as root or through passwordless sudo; anywhere else one line says what to do.
 */
import { spawn, spawnSync } from 'node:child_process';
import { accessSync, constants } from 'node:fs';
import path from 'node:path';

/** The apt-get commands that install Debian's `packages`. */
export const aptInstall = (packages) => [
  ['apt-get', 'update'],
  ['apt-get', 'install', '-y', ...packages],
];

export const aptCommands = aptInstall(['chromium']);

/** Thrown when no Chromium is there and none can be installed here; its message is one line. */
export class ChromiumMissingError extends Error {
  name = 'ChromiumMissingError';
}

export const missingChromiumMessage =
  'Chromium not found: run `sudo apt-get update && sudo apt-get install -y chromium`, ' +
  'or set CHROMIUM_PATH to a Chromium executable.';

/** The executable `name` in one of the directories of `pathList`, or null. */
export function findOnPath(name, pathList = process.env.PATH ?? '') {
  for (const dir of pathList.split(path.delimiter)) {
    if (!dir) continue;
    const candidate = path.join(dir, name);
    try {
      accessSync(candidate, constants.X_OK);
      return candidate;
    } catch {
      // not in this directory
    }
  }
  return null;
}

/**
 * The commands that install Chromium on this machine without asking anyone, or null where that
 * is not possible. `canSudo` is asked only when its answer matters, since it runs sudo.
 */
export const chromiumInstallPlan = (machine) => installPlan(aptCommands, machine);

/** `commands` as this machine can run them without asking anyone (as root or through sudo), or null. */
export function installPlan(commands, { uid, hasAptGet, canSudo }) {
  if (!hasAptGet) return null;
  if (uid === 0) return commands;
  if (uid !== undefined && canSudo()) return commands.map((command) => ['sudo', '-n', ...command]);
  return null;
}

/** Runs one command with its output kept; resolves with its exit code and that output. */
function runQuietly([command, ...args]) {
  return new Promise((resolve) => {
    const child = spawn(command, args, {
      env: { ...process.env, DEBIAN_FRONTEND: 'noninteractive' },
      stdio: ['ignore', 'pipe', 'pipe'],
    });
    let output = '';
    const keep = (chunk) => (output += chunk);
    child.stdout.on('data', keep);
    child.stderr.on('data', keep);
    child.once('error', (error) => resolve({ code: -1, output: error.message }));
    child.once('close', (code, signal) => resolve({ code: code ?? signal, output }));
  });
}

/** This machine, as the install decision sees it. */
export const thisMachine = () => ({
  uid: process.getuid?.(),
  hasAptGet: findOnPath('apt-get') !== null,
  canSudo: () =>
    findOnPath('sudo') !== null &&
    spawnSync('sudo', ['-n', 'true'], { stdio: 'ignore' }).status === 0,
});

/**
 * Installs Chromium with `plan`'s commands, saying so in one line; apt's output is shown only
 * when a command fails.
 */
export async function installChromium(plan, { run = runQuietly, log = console.log } = {}) {
  log(
    `Chromium not found: installing Debian's chromium (${plan.map((c) => c.join(' ')).join(' && ')})`,
  );
  for (const command of plan) {
    const { code, output } = await run(command);
    if (code !== 0) {
      if (output.trim()) log(output.trimEnd());
      throw new ChromiumMissingError(
        `Installing Chromium failed: \`${command.join(' ')}\` exited with ${code}. ${missingChromiumMessage}`,
      );
    }
  }
}
