/** How the end-to-end runner finds, installs or asks for Chromium; nothing is really installed. */
import assert from 'node:assert/strict';
import { chmod, mkdtemp, rm, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { after, describe, test } from 'node:test';

import { ensureChromium } from './chromium.mjs';
import {
  ChromiumMissingError,
  aptCommands,
  chromiumInstallPlan,
  installChromium,
  missingChromiumMessage,
} from './chromiumInstall.mjs';

const sudoCommands = aptCommands.map((command) => ['sudo', '-n', ...command]);

describe('the install plan', () => {
  const cases = [
    { name: 'root with apt-get', uid: 0, hasAptGet: true, sudo: false, plan: aptCommands },
    { name: 'root ignores sudo', uid: 0, hasAptGet: true, sudo: true, plan: aptCommands },
    {
      name: 'user with passwordless sudo',
      uid: 1000,
      hasAptGet: true,
      sudo: true,
      plan: sudoCommands,
    },
    { name: 'user without passwordless sudo', uid: 1000, hasAptGet: true, sudo: false, plan: null },
    { name: 'root without apt-get', uid: 0, hasAptGet: false, sudo: true, plan: null },
    { name: 'user with sudo, no apt-get', uid: 1000, hasAptGet: false, sudo: true, plan: null },
    { name: 'no user ids (Windows)', uid: undefined, hasAptGet: true, sudo: true, plan: null },
  ];
  for (const { name, uid, hasAptGet, sudo, plan } of cases) {
    test(name, () => {
      let sudoAsked = false;
      const canSudo = () => ((sudoAsked = true), sudo);
      assert.deepEqual(chromiumInstallPlan({ uid, hasAptGet, canSudo }), plan);
      if (uid === 0 || !hasAptGet) assert.equal(sudoAsked, false, 'sudo is not run needlessly');
    });
  }
});

describe('ensureChromium', async () => {
  const binDir = await mkdtemp(path.join(tmpdir(), 'chromium-bin-'));
  after(() => rm(binDir, { recursive: true, force: true }));
  const chromiumOnPath = path.join(binDir, 'chromium');

  /** A run of `ensureChromium` on a machine without Chromium whose apt-get does `apt`. */
  async function ensureOn(machine, { env = { PATH: binDir }, apt = async () => 0 } = {}) {
    await rm(chromiumOnPath, { force: true });
    const commands = [];
    const lines = [];
    const run = async (command) => {
      commands.push(command);
      const code = await apt(command);
      return { code, output: code === 0 ? '' : 'E: Unable to locate package chromium\n' };
    };
    const result = ensureChromium({ env, machine, run, log: (line) => lines.push(line) });
    return { result, commands, lines };
  }

  async function putChromiumOnPath() {
    await writeFile(chromiumOnPath, '#!/bin/sh\n');
    await chmod(chromiumOnPath, 0o755);
  }
  /** apt-get that puts an executable `chromium` on PATH when it installs it. */
  const installingApt = async (command) => {
    if (command.includes('install')) await putChromiumOnPath();
    return 0;
  };
  const root = { uid: 0, hasAptGet: true, canSudo: () => false };

  test('uses CHROMIUM_PATH or PATH and installs nothing', async () => {
    const byVariable = await ensureOn(root, { env: { CHROMIUM_PATH: '/opt/chromium/chrome' } });
    assert.equal(await byVariable.result, '/opt/chromium/chrome');
    assert.deepEqual(byVariable.commands, []);

    await putChromiumOnPath();
    const lines = [];
    const log = (line) => lines.push(line);
    assert.equal(
      await ensureChromium({ env: { PATH: binDir }, machine: root, log }),
      chromiumOnPath,
    );
    assert.deepEqual(lines, []);
  });

  test('as root: updates, installs, says so in one line and returns the new Chromium', async () => {
    const { result, commands, lines } = await ensureOn(root, { apt: installingApt });
    assert.equal(await result, chromiumOnPath);
    assert.deepEqual(commands, aptCommands);
    assert.equal(lines.length, 1);
    assert.match(
      lines[0],
      /installing Debian's chromium \(apt-get update && apt-get install -y chromium\)/,
    );
  });

  test('as a user with passwordless sudo: the same through sudo -n', async () => {
    const user = { uid: 1000, hasAptGet: true, canSudo: () => true };
    const { result, commands } = await ensureOn(user, { apt: installingApt });
    assert.equal(await result, chromiumOnPath);
    assert.deepEqual(commands, sudoCommands);
  });

  test('where it cannot install: one line naming the command and CHROMIUM_PATH', async () => {
    const user = { uid: 1000, hasAptGet: true, canSudo: () => false };
    const { result, commands } = await ensureOn(user);
    await assert.rejects(result, (error) => {
      assert.ok(error instanceof ChromiumMissingError);
      assert.equal(error.message, missingChromiumMessage);
      assert.doesNotMatch(error.message, /\n/);
      assert.match(error.message, /sudo apt-get install -y chromium/);
      assert.match(error.message, /CHROMIUM_PATH/);
      return true;
    });
    assert.deepEqual(commands, []);
  });

  test('a failing apt-get stops the install, shows its output and names the way out', async () => {
    const { result, commands, lines } = await ensureOn(root, {
      apt: async (command) => (command.includes('install') ? 100 : 0),
    });
    await assert.rejects(result, (error) => {
      assert.ok(error instanceof ChromiumMissingError);
      assert.match(error.message, /`apt-get install -y chromium` exited with 100/);
      assert.match(error.message, /CHROMIUM_PATH/);
      return true;
    });
    assert.deepEqual(commands, aptCommands);
    assert.match(lines.at(-1), /Unable to locate package chromium/);
  });

  test('an install that leaves no chromium on PATH is not taken for success', async () => {
    const { result } = await ensureOn(root);
    await assert.rejects(result, (error) => {
      assert.ok(error instanceof ChromiumMissingError);
      assert.match(error.message, /no `chromium` is on PATH: set CHROMIUM_PATH/);
      return true;
    });
  });
});

test('installChromium runs the commands for real and keeps their output for a failure', async () => {
  const lines = [];
  const log = (line) => lines.push(line);
  const node = process.execPath;
  const failing = [node, '-e', 'console.error("E: no space left"); process.exit(3)'];
  const plan = [[node, '-e', 'console.log("fetched")'], failing, [node, '-e', '']];
  await assert.rejects(installChromium(plan, { log }), /exited with 3/);
  assert.equal(lines.length, 2, "the announcement and the failing command's output");
  assert.equal(lines[1], 'E: no space left');
});
