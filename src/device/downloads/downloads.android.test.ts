import { downloadsModule } from '@modules/zumeko-native';

import { downloads } from '@/device/downloads';

const native = {
  openDownload: jest.fn(async () => 7),
  writeDownload: jest.fn(async () => undefined),
  finishDownload: jest.fn(async () => 'prices (2).csv'),
  abandonDownload: jest.fn(async () => undefined),
};
jest.mock('@modules/zumeko-native', () => ({ downloadsModule: jest.fn() }));
jest.mocked(downloadsModule).mockReturnValue(native);

describe('Downloads on Android: the local module, one file at a time', () => {
  it('opens the entry, writes each part with its number in turn, finishes under the given name', async () => {
    const file = await downloads.open({
      fileName: 'prices.csv',
      mimeType: 'text/csv',
      size: 6,
    });
    await file.write('QUJD');
    await file.write('REVG');
    expect(await file.finish()).toBe('prices (2).csv');
    expect(native.openDownload).toHaveBeenCalledWith('prices.csv', 'text/csv', 6);
    expect(native.writeDownload.mock.calls).toEqual([
      [7, 0, 'QUJD'],
      [7, 1, 'REVG'],
    ]);
    expect(native.finishDownload).toHaveBeenCalledWith(7);
  });

  it('a file let go: its entry removed', async () => {
    const file = await downloads.open({ fileName: 'x', mimeType: 'text/plain', size: 1 });
    await file.abandon();
    expect(native.abandonDownload).toHaveBeenCalledWith(7);
  });
});
