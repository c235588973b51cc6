import { existsSync, mkdirSync, readFileSync, rmSync, statSync, symlinkSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';

const EXTENSIONS = ['.web.ts', '.web.tsx', '.ts', '.tsx', '.web.js', '.js'];

function resolveFile(base: string): string | null {
  for (const candidate of [...EXTENSIONS.map((e) => base + e), ...EXTENSIONS.map((e) => join(base, `index${e}`))])
    if (existsSync(candidate) && statSync(candidate).isFile()) return candidate;
  return null;
}

/** The app's own files reached from its entry as the web build resolves them (".web" variants first). */
function webSources(repo: string): string[] {
  const tsconfig = JSON.parse(readFileSync(join(repo, 'tsconfig.json'), 'utf8')) as {
    compilerOptions: { paths: Record<string, string[]> };
  };
  const aliases = Object.entries(tsconfig.compilerOptions.paths).map(
    ([from, [to]]) => [from.replace(/\*$/, ''), join(repo, to.replace(/\*$/, ''))] as const,
  );
  const seen = new Set<string>();
  const queue = [join(repo, 'index.ts')];
  while (queue.length > 0) {
    const file = queue.pop() as string;
    if (seen.has(file)) continue;
    seen.add(file);
    for (const specifier of specifiers(readFileSync(file, 'utf8'))) {
      const alias = aliases.find(([from]) => specifier.startsWith(from));
      const base = specifier.startsWith('.')
        ? join(dirname(file), specifier)
        : alias
          ? alias[1] + specifier.slice(alias[0].length)
          : null;
      const found = base === null ? null : resolveFile(base);
      if (found) queue.push(found);
    }
  }
  return [...seen];
}

/** Every module a file imports for its values (type-only imports are dropped from the bundle). */
function specifiers(text: string): string[] {
  const out: string[] = [];
  for (const m of text.matchAll(/(^|[^\w.])(import|export)\s+(type\s+)?([^;'"]*?\sfrom\s+)?'([^']+)'/g))
    if (!m[3]) out.push(m[5]);
  for (const m of text.matchAll(/(?:import|require)\(\s*'([^']+)'\s*\)/g)) out.push(m[1]);
  return out;
}

const ICONS = '@expo/vector-icons';

/**
 * The libraries the app's web build imports, as its own code names them (subpaths kept), read
 * from the sources; the icon package becomes each icon set the app uses, by its own path.
 */
export function appImports(repo: string): string[] {
  const deps = Object.keys(
    (JSON.parse(readFileSync(join(repo, 'package.json'), 'utf8')) as { dependencies: object }).dependencies,
  );
  const isDep = (specifier: string) => deps.some((d) => specifier === d || specifier.startsWith(`${d}/`));
  const found = new Set<string>();
  const sets = new Set<string>();
  for (const file of webSources(repo)) {
    const text = readFileSync(file, 'utf8');
    for (const specifier of specifiers(text)) {
      if (!isDep(specifier)) continue;
      if (specifier === ICONS) continue;
      if (specifier.startsWith(`${ICONS}/`)) sets.add(specifier.slice(ICONS.length + 1));
      else found.add(specifier);
    }
    for (const m of text.matchAll(/import\s*(?:type\s*)?\{([^}]*)\}\s*from\s*'@expo\/vector-icons'/g)) {
      if (/^import\s*type/.test(m[0])) continue;
      for (const name of m[1].split(',')) {
        const set = name.trim().split(/\s+as\s+/)[0];
        if (/^[A-Z]\w+$/.test(set)) sets.add(set);
      }
    }
  }
  found.delete('react');
  found.delete('react-native');
  return [...[...found].sort(), ...[...sets].sort().map((s) => `${ICONS}/${s}`)];
}

/**
 * Writes the bare reference app into `dir`: the app's package.json and node_modules, one
 * view, and a namespace import of every library the app imports, each touched once.
 */
export function writeBareApp(repo: string, dir: string): string[] {
  rmSync(dir, { recursive: true, force: true });
  mkdirSync(dir, { recursive: true });
  const imports = appImports(repo);
  const pkg = JSON.parse(readFileSync(join(repo, 'package.json'), 'utf8')) as Record<string, unknown>;
  writeFileSync(join(dir, 'package.json'), JSON.stringify({ ...pkg, name: 'bare-reference', main: 'index.ts' }, null, 2));
  symlinkSync(join(repo, 'node_modules'), join(dir, 'node_modules'));
  writeFileSync(join(dir, 'babel.config.js'), readFileSync(join(repo, 'babel.config.js')));
  // The libraries live behind the link, outside this folder: Metro has to watch them there.
  writeFileSync(
    join(dir, 'metro.config.js'),
    `const { getDefaultConfig } = require('expo/metro-config');
const config = getDefaultConfig(__dirname);
config.watchFolders = [${JSON.stringify(join(repo, 'node_modules'))}];
module.exports = config;
`,
  );
  writeFileSync(
    join(dir, 'app.json'),
    JSON.stringify({ expo: { name: 'bare', slug: 'bare', platforms: ['web'], web: { bundler: 'metro', output: 'single' } } }),
  );
  const lines = imports.map((specifier, i) => `import * as lib${i} from '${specifier}';`);
  writeFileSync(
    join(dir, 'index.ts'),
    `import { registerRootComponent } from 'expo';
import * as React from 'react';
import { Text, View } from 'react-native';
${lines.join('\n')}

// Each library is reached once so that none is dropped from the bundle.
const libs: unknown[] = [${imports.map((_s, i) => `lib${i}`).join(', ')}];
const touched = libs.filter((l) => l !== null && typeof l === 'object' && Object.keys(l).length > 0).length;

function App() {
  return React.createElement(
    View,
    { testID: 'bare.ready', style: { flex: 1, alignItems: 'center', justifyContent: 'center' } },
    React.createElement(Text, null, \`bare app, \${touched} libraries\`),
  );
}

registerRootComponent(App);
`,
  );
  return imports;
}
