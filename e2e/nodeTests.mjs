import { spawn } from 'node:child_process';

/**
 * Runs Node's test runner over `args` (its options, then the files) with `env` added to this
 * process's environment; resolves with its exit code.
 */
export function runNodeTests(args, env) {
  return new Promise((resolve, reject) => {
    const child = spawn(process.execPath, ['--test', ...args], {
      env: { ...process.env, ...env },
      stdio: 'inherit',
    });
    child.once('error', reject);
    child.once('exit', (code, signal) => resolve(code ?? (signal ? 1 : 0)));
  });
}
