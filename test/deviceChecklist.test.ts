/**
 * The device checklist stays one pass for the phone's owner: the set-up on top in five lines or
 * fewer, and a row of the results table for each step.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

const checklist = readFileSync(join(__dirname, '..', 'docs', 'device-checklist.md'), 'utf8');

describe('the device checklist', () => {
  it('opens with the set-up in five lines or fewer', () => {
    const [title, setUp] = checklist.split(/\n\n/);
    expect(title).toMatch(/^# /);
    const lines = setUp.split('\n');
    expect(lines.length).toBeLessThanOrEqual(5);
    lines.forEach((line, index) => expect(line).toMatch(new RegExp(`^${index + 1}\\. `)));
  });

  it('ends with a results table with a row for each step', () => {
    const steps = [...checklist.matchAll(/^(\d+)\. \*\*/gm)].map(([, step]) => Number(step));
    const results = checklist.slice(checklist.lastIndexOf('\n## Results'));
    expect(results).toMatch(/^\| step +\| Android version +\| seen +\| notes +\|$/m);
    const rows = [...results.matchAll(/^\| (\d+)\. /gm)].map(([, step]) => Number(step));
    expect(rows).toEqual(steps);
    expect(checklist.trimEnd().endsWith('|')).toBe(true);
  });
});
