import { readFileSync } from 'node:fs';
import path from 'node:path';

import { colors } from '@/ui/colors';

describe('the preview’s page', () => {
  it('is painted in the app’s colours before the app has drawn', () => {
    const page = readFileSync(path.join(__dirname, '../public/index.html'), 'utf8').toLowerCase();
    expect(page).toContain(`background-color: ${colors.background.toLowerCase()};`);
    expect(page).toContain(`color: ${colors.text.toLowerCase()};`);
  });
});
