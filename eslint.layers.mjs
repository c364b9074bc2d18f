// The house's layering, checked on every import (static, re-export and dynamic):
// - another package is reached only through a face its package.json exports ("local-store",
//   "local-store/testing"), never through its files;
// - a package's code imports nothing of the app, the local server or the test support (its tests may);
// - the navigation toolkit (src/navigation/) imports no screen, sheet or dialog, nor the registry above it;
// - the app's code imports no testing face and no test support;
// - screens build no database queries: no WatermelonDB and no database manager in src/screens/.
import { readdirSync, readFileSync } from 'node:fs';
import { dirname, join, relative, resolve } from 'node:path';

const root = import.meta.dirname;
const packageDirs = readdirSync(join(root, 'packages'));
/** Package name → its folder and the subpaths its package.json exports ("" for the package itself). */
const packages = new Map(
  packageDirs.map((dir) => {
    const manifest = JSON.parse(readFileSync(join(root, 'packages', dir, 'package.json'), 'utf8'));
    const faces = Object.keys(manifest.exports ?? { '.': '' }).map((key) => key.replace(/^\.\/?/, ''));
    return [manifest.name, { dir: `packages/${dir}/`, faces }];
  }),
);

const isTestFile = (file) => /\.test\.tsx?$/.test(file);
const isTestSupport = (file) =>
  isTestFile(file) || /^(testing|e2e|scripts)\//.test(file) || file.startsWith('src/testing/');
const packageOf = (file) => [...packages.values()].find((pkg) => file.startsWith(pkg.dir));

/** Where an import leads: a file or folder of the house, or a package by name and subpath, or outside. */
function targetOf(file, source) {
  if (source.startsWith('.')) return { path: relative(root, resolve(root, dirname(file), source)) };
  const [first, second, ...rest] = source.split('/');
  const name = first.startsWith('@') ? `${first}/${second}` : first;
  const subpath = (first.startsWith('@') ? rest : [second, ...rest]).filter(Boolean).join('/');
  const pkg = packages.get(name);
  if (pkg) return { path: pkg.dir + subpath, pkg, subpath };
  return { external: source };
}

const screensAndAbove = /^src\/(screens|sheets|alerts|permissions)\/|^src\/(Navigation|routeScreens)\.tsx?$/;

function problem(file, source) {
  const target = targetOf(file, source);
  if (target.external) {
    if (file.startsWith('src/screens/') && /^@nozbe\/watermelondb(\/|$)/.test(target.external))
      return "screens read the data through the data store's facade and build no queries";
    return undefined;
  }
  const from = packageOf(file);
  const to = packageOf(`${target.path}/`);
  if (to && to !== from) {
    if (!target.pkg) return `import the package by its name, not by its files (${source})`;
    if (!to.faces.includes(target.subpath))
      return `import a face the package exports, not its files (${source})`;
    if (target.subpath === 'testing' && !isTestSupport(file))
      return 'testing faces are for tests and tools only';
  }
  if (from && !to && !isTestFile(file) && /^(src|server|testing|e2e|scripts)(\/|$)/.test(target.path))
    return 'a package imports nothing of the app, the server or the test support';
  if (!isTestSupport(file) && /^(testing|src\/testing)(\/|$)/.test(target.path))
    return 'the test support is for tests only';
  if (file.startsWith('src/navigation/') && screensAndAbove.test(target.path))
    return 'the navigation toolkit imports no screen, sheet or dialog, nor the registry above it';
  return undefined;
}

const layers = {
  meta: { type: 'problem', schema: [] },
  create(context) {
    const file = relative(root, context.filename);
    const check = (node) => {
      const source = node.source;
      if (!source || source.type !== 'Literal' || typeof source.value !== 'string') return;
      const message = problem(file, source.value);
      if (message) context.report({ node: source, message });
    };
    return {
      ImportDeclaration: check,
      ExportNamedDeclaration: check,
      ExportAllDeclaration: check,
      ImportExpression: check,
    };
  },
};

export const housePlugin = { rules: { layers } };
