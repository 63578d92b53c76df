import { readFileSync } from 'node:fs';
import path from 'node:path';

import { colors } from '@/ui/colors';

describe('the browser preview’s page', () => {
  it('is painted in the app’s background before the app has drawn', () => {
    const page = readFileSync(path.join(__dirname, '../public/index.html'), 'utf8');
    expect(page.toLowerCase()).toContain(`background-color: ${colors.background.toLowerCase()};`);
  });
});
