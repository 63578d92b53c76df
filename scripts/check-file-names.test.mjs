/** The rule that names each module under src/ after what it exports. */
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';

import { fileNameProblem } from './check-file-names.mjs';

const component = 'export function PulsingLayer() { return null; }';
/**
 * Three values, but only `DialogCard` starts with a capital; the single PascalCase value wins over
 * the camelCase helpers, however many there are.
 */
const componentWithHelpers =
  'export const dialogCardPadding = 20;\nexport function useDialogCardWidth() {}\nexport function DialogCard() {}';
/**
 * The PascalCase test looks at values only, so the type `FrameWindows` does not compete and the
 * one function becomes the main export.
 */
const functionWithItsType =
  'export type FrameWindows = { end(): void };\nexport function keepWindowsInFrame(): FrameWindows {}';
const oneType = 'export type PushMessage = { title: string };';
const family = 'export function linkTarget() {}\nexport function checkSiteLink() {}';
/**
 * Two PascalCase values leave no single main export, so the module is judged as a family and a
 * camelCase concept name passes.
 */
const twoComponents =
  'export function PushBanner() {}\nexport function RegistrationFailureNotice() {}';
/**
 * `Turn` is listed without the `type` keyword, so only its local alias shows that it is a type.
 * Counted as a value, it would be the one PascalCase value and displace `useTurn`.
 */
const listed =
  'type Turn = { at: number };\nfunction useTurn(): Turn {}\nexport { Turn, useTurn };';
/**
 * With a module specifier the local aliases are not consulted; here `export type` itself marks
 * `Turn` as a type.
 */
const reexported = "export type { Turn } from './turn';\nexport { useTurn } from './turn';";
const types = 'export type PageFeature = { script: string };\nexport type PageViewOf = () => void;';
const aClass = 'export class NativeChannelError extends Error {}\nexport type Port = {};';

describe('a module is named after its main export', () => {
  // Each row holds the test's title, the path, the source and the main export the message must
  // name, or undefined where the name is accepted.
  const cases = [
    ['the one component', 'src/ui/motion/PulsingLayer.tsx', component, undefined],
    ['either half of a pair', 'src/ui/motion/PulsingLayer.web.tsx', component, undefined],
    ['not a word for it', 'src/ui/motion/pulseLayer.tsx', component, 'PulsingLayer'],
    [
      'the component among helpers',
      'src/ui/dialog/DialogCard.tsx',
      componentWithHelpers,
      undefined,
    ],
    ['in its case', 'src/ui/dialog/dialogCard.tsx', componentWithHelpers, 'DialogCard'],
    [
      'the one function, not its type',
      'src/x/FrameWindows.web.ts',
      functionWithItsType,
      'keepWindowsInFrame',
    ],
    ['the one type of a module of types', 'src/push/PushMessage.ts', oneType, undefined],
    ['a type in its own case', 'src/push/pushMessage.ts', oneType, 'PushMessage'],
    ['exports listed at the end', 'src/ui/motion/turns.tsx', listed, 'useTurn'],
    ['exports taken from another module', 'src/ui/motion/turns.tsx', reexported, 'useTurn'],
  ];
  for (const [name, path, text, main] of cases) {
    test(name, () => {
      const problem = fileNameProblem(path, text, () => false);
      if (main === undefined) assert.equal(problem, undefined);
      else assert.equal(problem, `exports ${main}: name the file after it`);
    });
  }
});

describe('a module of several small exports is named after one of them or their concept', () => {
  const familyProblem =
    'holds a family of exports: name it after one of them or after their concept, in camelCase';
  // `PageFeature` is not camelCase and passes only because an export has that exact name;
  // `Features` meets neither condition.
  const cases = [
    ['functions, in camelCase', 'src/page/siteLinks.ts', family, undefined],
    ['two components', 'src/push/pushSnackBars.tsx', twoComponents, undefined],
    ['types, after one of them', 'src/pageFeatures/PageFeature.ts', types, undefined],
    ['types, after none of them', 'src/pageFeatures/Features.ts', types, familyProblem],
    ['not in PascalCase', 'src/page/SiteLinks.ts', family, familyProblem],
  ];
  for (const [name, path, text, problem] of cases) {
    test(name, () =>
      assert.equal(
        fileNameProblem(path, text, () => false),
        problem,
      ),
    );
  }
});

describe('names the layout gives', () => {
  test('a pair’s contract is named after the pair, whatever it holds', () => {
    // The `.types` suffix is stripped to give `useTurn`, then `.ts` and `.tsx` are tried in turn;
    // a match on the second is enough.
    const besidePair = (sibling) => sibling === 'useTurn.tsx';
    assert.equal(fileNameProblem('src/ui/motion/useTurn.types.ts', oneType, besidePair), undefined);
    // Without a sibling the same file is an ordinary module of one type, so `useTurn` is compared
    // with `PushMessage`.
    assert.equal(
      fileNameProblem('src/ui/motion/useTurn.types.ts', oneType, () => false),
      'exports PushMessage: name the file after it',
    );
  });

  test('index and types are named after their folder', () => {
    // The platform suffix is dropped before the comparison, so `index.web.ts` counts as `index`.
    assert.equal(
      fileNameProblem('src/device/share/index.web.ts', component, () => false),
      undefined,
    );
    // The name `types` is accepted before the exports are read; otherwise the class would be the
    // main export and the name would fail.
    assert.equal(
      fileNameProblem('src/device/nativeChannel/types.ts', aClass, () => false),
      undefined,
    );
  });
});
