/**
 * One end-to-end run at a time per checkout: runs that would rebuild `preview/dist-e2e` under
 * each other's server wait here instead. A lock left by a process that is gone is taken over.
 */
import { openSync, closeSync, readFileSync, unlinkSync, writeSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

const lockFile = path.join(path.dirname(fileURLToPath(import.meta.url)), '.build.lock');

function alive(pid) {
  try {
    process.kill(pid, 0);
    return true;
  } catch {
    return false;
  }
}

function tryLock() {
  try {
    const fd = openSync(lockFile, 'wx');
    writeSync(fd, String(process.pid));
    closeSync(fd);
    return true;
  } catch (error) {
    if (error.code !== 'EEXIST') throw error;
    const owner = Number(readFileSync(lockFile, 'utf8'));
    if (owner && !alive(owner)) unlinkSync(lockFile);
    return false;
  }
}

export async function withBuildLock(run) {
  let announced = false;
  while (!tryLock()) {
    if (!announced) console.log('Waiting for another end-to-end run in this checkout to finish…');
    announced = true;
    await new Promise((resolve) => setTimeout(resolve, 500));
  }
  const release = () => {
    try {
      unlinkSync(lockFile);
    } catch {
      // already gone
    }
  };
  process.once('exit', release);
  try {
    return await run();
  } finally {
    release();
  }
}
