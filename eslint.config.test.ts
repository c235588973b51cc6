import { ESLint } from 'eslint';

// The import boundaries are only worth having if they fire: each case lints a small snippet
// as if it were the named file and names the rules that must report it.

// The project's own configuration, handed over as it stands (ESLint would load the file by a
// dynamic import, which Jest's module system does not run).
// eslint-disable-next-line @typescript-eslint/no-require-imports
const config = require('./eslint.config.js') as object[];
// The cycle check walks files on disk, and the snippets are not on disk.
const eslint = new ESLint({
  cwd: __dirname,
  overrideConfigFile: true,
  overrideConfig: [...config, { rules: { 'import/no-cycle': 'off' } }],
});

async function rulesFiring(filePath: string, code: string): Promise<string[]> {
  const [result] = await eslint.lintText(code, { filePath });
  return result.messages
    .map((m) => m.ruleId ?? m.message)
    .filter((rule) => rule === 'import/no-restricted-paths' || rule === 'no-restricted-imports');
}

describe('import boundaries', () => {
  it.each([
    [
      'data importing di, a type only',
      'src/data/network/probe.ts',
      "import type { AppComponent } from '@di/components/app_component';\nexport type X = AppComponent;\n",
      ['import/no-restricted-paths'],
    ],
    [
      'helpers importing the dialogs by a relative path',
      'src/helpers/probe.ts',
      "import { Utility } from '../utils/alert/utility';\nexport const x = Utility;\n",
      ['import/no-restricted-paths'],
    ],
    [
      'models importing a screen module',
      'src/models/probe.ts',
      "import { PageKey } from '@ui/tabbed/tab_pages';\nexport const x = PageKey;\n",
      ['import/no-restricted-paths'],
    ],
    [
      'data importing a widget',
      'src/data/probe.ts',
      "import { AppText } from '@widgets/app_text';\nexport const x = AppText;\n",
      ['import/no-restricted-paths'],
    ],
    [
      'data importing the published component',
      'src/data/probe.ts',
      "import { appComponentOrNull } from '../di/components/app_component_global';\nexport const x = appComponentOrNull;\n",
      ['no-restricted-imports', 'import/no-restricted-paths'],
    ],
    [
      'a holder importing the published component',
      'src/bloc/probe.ts',
      "import { appComponentOrNull } from '@di/components/app_component_global';\nexport const x = appComponentOrNull;\n",
      ['no-restricted-imports'],
    ],
    [
      'a constant importing it by a relative path',
      'src/constants/probe.ts',
      "import { appComponentOrNull } from '../di/components/app_component_global';\nexport const x = appComponentOrNull;\n",
      ['no-restricted-imports'],
    ],
    [
      'a leaf widget importing it',
      'src/widgets/probe.tsx',
      "import { appComponentOrNull } from '@di/components/app_component_global';\nexport const x = appComponentOrNull;\n",
      ['no-restricted-imports'],
    ],
    [
      'a screen importing it by a relative path',
      'src/ui/tabs/probe.tsx',
      "import { appComponentOrNull } from '../../di/components/app_component_global';\nexport const x = appComponentOrNull;\n",
      ['no-restricted-imports'],
    ],
  ])('%s is an error', async (_case, filePath, code, rules) => {
    expect((await rulesFiring(filePath, code)).sort()).toEqual([...rules].sort());
  });

  it.each([
    [
      'data importing the result states',
      'src/data/probe.ts',
      "import { SuccessState } from '@bloc/result_state';\nexport const x = SuccessState;\n",
    ],
    [
      'di importing the published component',
      'src/di/components/probe.ts',
      "import { appComponentOrNull } from './app_component_global';\nexport const x = appComponentOrNull;\n",
    ],
    [
      'start-up importing it',
      'src/main.tsx',
      "import { appComponentOrNull } from '@di/components/app_component_global';\nexport const x = appComponentOrNull;\n",
    ],
    [
      'a data test wiring the app',
      'src/data/probe.test.ts',
      "import { appRequestContext } from '@di/components/app_request_context';\nexport const x = appRequestContext;\n",
    ],
  ])('%s is allowed', async (_case, filePath, code) => {
    expect(await rulesFiring(filePath, code)).toEqual([]);
  });
});
