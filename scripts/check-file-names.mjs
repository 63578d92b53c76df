// Checks that each module under src/ is named after what it exports (docs/architecture.md,
// "Layers"). The name is the file's without its extension, its platform (`.web`, `.android`)
// and `.types`:
// - `index` is named after its folder, `types` holds its folder's contract, and `name.types.ts`
//   beside `name.ts(x)` the contract of that platform pair;
// - a module with a main export is named after it, in its case: the one class or component
//   (an export in PascalCase), else the one value, else, for a module of types, the one type;
// - any other module holds a family of small exports and is named after one of them, or after
//   their concept in camelCase.
// Tests and declaration files are not checked.
import { existsSync, readdirSync, readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { basename, dirname, join, relative, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';

const ts = createRequire(import.meta.url)('typescript');

const root = resolve(dirname(fileURLToPath(import.meta.url)), '..');
const src = join(root, 'src');
const moduleFile = /^(.+?)(\.(web|android|ios|native))?(\.types)?\.(tsx?|m?js)$/;

function modules(dir) {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const path = join(dir, entry.name);
    if (entry.isDirectory()) return modules(path);
    if (/\.test\.|\.d\.ts$/.test(entry.name) || !moduleFile.test(entry.name)) return [];
    return [path];
  });
}

const exported = (node) =>
  ts.canHaveModifiers(node) &&
  (ts.getModifiers(node) ?? []).some((m) => m.kind === ts.SyntaxKind.ExportKeyword);

/** The module's exported names, each with whether it is a type only. */
function exportsOf(text, fileName) {
  const file = ts.createSourceFile(fileName, text, ts.ScriptTarget.Latest, true);
  const localTypes = new Set();
  for (const statement of file.statements) {
    if (ts.isTypeAliasDeclaration(statement) || ts.isInterfaceDeclaration(statement)) {
      localTypes.add(statement.name.text);
    }
  }
  const found = [];
  for (const statement of file.statements) {
    if (ts.isExportDeclaration(statement)) {
      for (const element of statement.exportClause?.elements ?? []) {
        const local = (element.propertyName ?? element.name).text;
        const type =
          statement.isTypeOnly ||
          element.isTypeOnly ||
          (!statement.moduleSpecifier && localTypes.has(local));
        found.push({ name: element.name.text, type });
      }
    } else if (ts.isExportAssignment(statement)) {
      found.push({ name: 'default', type: false });
    } else if (exported(statement)) {
      if (ts.isVariableStatement(statement)) {
        for (const declaration of statement.declarationList.declarations) {
          if (ts.isIdentifier(declaration.name)) {
            found.push({ name: declaration.name.text, type: false });
          }
        }
      } else if (statement.name) {
        const type = ts.isTypeAliasDeclaration(statement) || ts.isInterfaceDeclaration(statement);
        found.push({ name: statement.name.text, type });
      }
    }
  }
  return found;
}

const pascalCase = (name) => /^[A-Z]/.test(name) && /[a-z]/.test(name);
const camelCase = (name) => /^[a-z][A-Za-z0-9]*$/.test(name);

/** The export a module is named after, if one stands out. */
function mainExport(exports) {
  const values = exports.filter((e) => !e.type).map((e) => e.name);
  const types = exports.filter((e) => e.type).map((e) => e.name);
  const pascal = values.filter(pascalCase);
  if (pascal.length === 1) return pascal[0];
  if (pascal.length === 0 && values.length === 1) return values[0];
  if (values.length === 0 && types.length === 1) return types[0];
  return undefined;
}

/**
 * What is wrong with the name of the module at `path` whose source is `text`, or undefined when
 * it is right; `siblingExists` tells whether a file of that name lies beside it.
 */
export function fileNameProblem(path, text, siblingExists) {
  const [, name, , , types] = moduleFile.exec(basename(path));
  const pairContract = types && ['.ts', '.tsx'].some((ext) => siblingExists(name + ext));
  if (pairContract || name === 'index' || name === 'types') return undefined;
  const exports = exportsOf(text, path);
  const main = mainExport(exports);
  if (main !== undefined) {
    return name === main ? undefined : `exports ${main}: name the file after it`;
  }
  return camelCase(name) || exports.some((e) => e.name === name)
    ? undefined
    : 'holds a family of exports: name it after one of them or after their concept, in camelCase';
}

if (process.argv[1] === fileURLToPath(import.meta.url)) {
  const problems = modules(src).flatMap((path) => {
    const problem = fileNameProblem(path, readFileSync(path, 'utf8'), (sibling) =>
      existsSync(join(dirname(path), sibling)),
    );
    return problem ? [`${relative(root, path)} ${problem}`] : [];
  });
  if (problems.length > 0) {
    console.error(`Files not named after what they export:\n${problems.join('\n')}`);
    process.exit(1);
  }
  console.log('Each module under src/ is named after what it exports.');
}
