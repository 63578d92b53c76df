import { downloadNotice } from '@/page/downloadNotice';

describe('what a download’s snack bar says', () => {
  it.each([
    ['saved', 'prices.csv', 'Saved to Downloads: prices.csv'],
    ['tooLarge', 'huge.zip', 'Not saved: huge.zip is larger than 20 MB'],
    ['failed', 'gone.csv', 'Could not save gone.csv to Downloads'],
    ['downloading', 'receipt.txt', 'Downloading to Downloads: receipt.txt'],
  ] as const)('%s: %s', (kind, fileName, text) => {
    expect(downloadNotice({ kind, fileName })).toBe(text);
  });
});
