// The house's layering, checked on every import (static, re-export and dynamic):
// - another package is reached only through a face its package.json exports ("local-store",
//   "local-store/testing"), never through its files;
// - a package's code imports nothing of the app, the local server or the test support (its tests may);
// - the navigation toolkit (src/navigation/) imports no screen, sheet or dialog, nor the registry above it;
// - the app's code imports no testing face and no test support, and test support lives only in its homes:
//   testing/, src/testing/, e2e/, scripts/, each package's testing face (src/testing.ts) and the test runner's
//   own configuration;
// - a feature (a folder of src/screens/ with a routes.ts) is reached from outside only through its faces:
//   index.ts for the other features, routes.ts for the route registry and the tab host (both loaded on first
//   use), start.ts for what loads with the shell (kept small); tests may reach into what they check;
// - screens build no database queries: no WatermelonDB and no database manager in src/screens/.
import { existsSync, readdirSync, readFileSync } from 'node:fs';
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
/** The homes of the test support: what tests share, browser tests and their pages, tools, testing faces. */
const testSupportHomes =
  /^(testing|e2e|scripts|src\/testing)\/|^packages\/[^/]+\/src\/testing\.ts$|^vitest\.(config|setup\.\w+)\.m?ts$/;
const isTestSupport = (file) => isTestFile(file) || testSupportHomes.test(file);
/** What only test support may import. */
const testTools = /^(vitest|@testing-library|fake-indexeddb|playwright-core)(\/|$)/;
const packageOf = (file) => [...packages.values()].find((pkg) => file.startsWith(pkg.dir));

/** Feature name → its folder: the folders of src/screens/ that hold a routes.ts. */
const features = new Map(
  readdirSync(join(root, 'src/screens'), { withFileTypes: true })
    .filter((entry) => entry.isDirectory() && existsSync(join(root, 'src/screens', entry.name, 'routes.ts')))
    .map((entry) => [entry.name, `src/screens/${entry.name}/`]),
);
const featureFaces = new Set(['index', 'routes', 'start']);
const featureOf = (path) => [...features.values()].find((dir) => `${path}/`.startsWith(dir));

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
    if (testTools.test(target.external) && !isTestSupport(file))
      return 'test support lives in testing/, src/testing/, e2e/ or a package’s testing face';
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
  const feature = featureOf(target.path);
  if (feature && !file.startsWith(feature) && !isTestSupport(file)) {
    const inside = target.path.slice(feature.length).replace(/\.tsx?$/, '') || 'index';
    if (!featureFaces.has(inside))
      return `reach another feature through its face (${feature}index.ts), not its files (${source})`;
  }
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
      Program(node) {
        if (/(^|\/)(testing|test|__tests__)\//.test(file) && !isTestSupport(file))
          context.report({ node, message: `test support lives in its homes, not in ${dirname(file)}/` });
      },
      ImportDeclaration: check,
      ExportNamedDeclaration: check,
      ExportAllDeclaration: check,
      ImportExpression: check,
    };
  },
};

export const housePlugin = { rules: { layers } };
