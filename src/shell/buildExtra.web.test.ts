import { buildExtra } from '@/shell/buildExtra.web';

const extra = { homeUrl: 'https://www.zumeko.example/', reachabilityHost: 'google.com' };

describe('buildExtra in the browser', () => {
  const saved = process.env.APP_MANIFEST;
  afterEach(() => {
    if (saved === undefined) delete process.env.APP_MANIFEST;
    else process.env.APP_MANIFEST = saved;
  });

  it.each([
    ['the inlined manifest text', JSON.stringify({ name: 'Zumeko', extra }), extra],
    ['a manifest without extra', JSON.stringify({ name: 'Zumeko' }), undefined],
    ['no manifest', undefined, undefined],
  ])('reads %s', (_name, manifest, expected) => {
    if (manifest === undefined) delete process.env.APP_MANIFEST;
    else process.env.APP_MANIFEST = manifest;
    expect(buildExtra()).toEqual(expected);
  });
});
