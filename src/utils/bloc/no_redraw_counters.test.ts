/*
 * Runs ESLint with the project's configuration over code held in strings and compares the line
 * numbers one rule reports. The path handed along with a snippet decides which parts of the
 * configuration apply, so the same code can be tried as a screen or as a test.
 */
import path from 'path';
import { ESLint } from 'eslint';

// The project's own lint configuration, run on snippets placed where screens live.
const root = path.resolve(__dirname, '../../..');
// Handed in directly: Jest cannot load a configuration file by dynamic import.
// eslint-disable-next-line @typescript-eslint/no-require-imports
const eslint = new ESLint({ cwd: root, overrideConfigFile: true, overrideConfig: require(path.join(root, 'eslint.config.js')) });

async function counters(code: string, file = 'src/ui/tabs/probe.tsx'): Promise<number[]> {
  const [result] = await eslint.lintText(code, { filePath: path.join(root, file) });
  // Messages of other rules are dropped, so an unrelated complaint about a snippet cannot fail a
  // test.
  return result.messages.filter((m) => m.ruleId === 'no-restricted-syntax').map((m) => m.line);
}

describe('the rule against redraw counters', () => {
  jest.setTimeout(60_000);

  it('finds a counter in each of its forms, and nothing else', async () => {
    const code = [
      "import React, { useReducer, useState } from 'react';",
      'export function Probe({ items }: { items: number[] }) {',
      '  const [, redraw] = useReducer((n: number) => n + 1, 0);',
      '  const [, again] = React.useReducer((x: number) => x + 1, 0);',
      '  const [, setBuild] = useState(0);',
      '  const bump = () => setBuild((n) => n + 1);',
      '  const [shown, setShown] = useState<number[] | null>(null);',
      '  const keep = () => setShown([...items]);',
      '  const next = items.map((n) => n + 1);',
      '  return String([redraw, again, bump, shown, keep, next].length);',
      '}',
      '',
    ].join('\n');
    expect(await counters(code)).toEqual([3, 4, 6]);
  });

  it('leaves tests free to redraw a harness', async () => {
    const code = "import { useReducer } from 'react';\nexport const useHarness = () => useReducer((n: number) => n + 1, 0);\n";
    // The same reducer is reported under a screen's path above; only the file name differs here.
    expect(await counters(code, 'src/ui/tabs/probe.test.tsx')).toEqual([]);
  });
});
