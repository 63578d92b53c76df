/*
 * Pins the exact wording of a download's snack bar and of the question asked before saving, with a
 * table row for each kind and literal expected text.
 */
import { downloadSnackBarText, downloadQuestionText } from '@/pageFeatures/files/downloadTexts';

describe('what a download’s snack bar says', () => {
  // The `tooLarge` row spells out 20 MB, which the code works out from `pageFileLimitBytes`, so
  // changing that limit fails here.
  it.each([
    ['saved', 'prices.csv', 'Saved to Downloads: prices.csv'],
    ['tooLarge', 'huge.zip', 'Not saved: huge.zip is larger than 20 MB'],
    ['failed', 'gone.csv', 'Could not save gone.csv to Downloads'],
    ['downloading', 'receipt.txt', 'Downloading to Downloads: receipt.txt'],
    ['storageRefused', 'receipt.txt', 'Not saved: storage permission refused for receipt.txt'],
  ] as const)('%s: %s', (kind, fileName, text) => {
    expect(downloadSnackBarText({ kind, fileName })).toBe(text);
  });
});

describe('what the user is asked before a file is saved', () => {
  // The right-to-left override U+202E must come back as a visible U+FFFD, not vanish.
  it.each([
    [
      { kind: 'several', site: 'www.zumeko.example' },
      {
        title: 'www.zumeko.example wants to save several files',
        message: null,
        yes: 'Allow',
        no: 'Block',
      },
    ],
    [
      { kind: 'package', fileName: 'app\u202E.apk' },
      {
        title: 'This type of file can harm your phone',
        message: 'Do you want to save app\uFFFD.apk anyway?',
        yes: 'Save anyway',
        no: 'Cancel',
      },
    ],
  ] as const)('%j', (question, text) => {
    expect(downloadQuestionText(question)).toEqual(text);
  });
});
