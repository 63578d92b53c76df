/**
 * The device checklist stays one pass for the phone's owner: the set-up on top in five lines or
 * fewer, a row of the results table for each step, and the hostile-link table's links on the
 * demo page that the owner taps them on.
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

  it('has every link of its hostile-link table on the demo page that step 15 names', () => {
    const section = checklist.slice(checklist.indexOf('**Hostile `intent:` links**'));
    const file = /`FILE` is\s+`([^`]+)`/.exec(section)?.[1] ?? '';
    const table = section.slice(0, section.indexOf('\n\n1'));
    const links = [...table.matchAll(/^\s*\| `(intent:[^`]+)`/gm)].map(([, link]) =>
      link.replace('FILE', file),
    );
    expect(file).toMatch(/^content:\/\//);
    expect(links.length).toBeGreaterThanOrEqual(6);
    const page = readFileSync(
      join(__dirname, '..', 'preview', 'site', 'hostile-links.html'),
      'utf8',
    );
    const hrefs = [...page.matchAll(/href="([^"]+)"/g)].map(([, href]) => href);
    expect(hrefs).toEqual(expect.arrayContaining(links));
  });
});
