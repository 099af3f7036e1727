// @vitest-environment node
import path from 'node:path';
import { RuleTester } from 'eslint';
import tseslint from 'typescript-eslint';
import { describe, it } from 'vitest';
import importPath from './importPath.js';

RuleTester.describe = describe;
RuleTester.it = it;
RuleTester.itOnly = it.only;

// The rule reads src from the directory ESLint runs in, as the tester does.
const cwd = process.cwd();
const tester = new RuleTester({ languageOptions: { parser: tseslint.parser } });

/** A file of src at this path, importing from `source`. */
const at = (file: string, source: string) => ({
  code: `import { x } from '${source}';`,
  filename: path.join(cwd, 'src', file),
});

const invalid = (file: string, source: string, wanted: string, messageId: string) => ({
  ...at(file, source),
  output: `import { x } from '${wanted}';`,
  errors: [{ messageId }],
});

tester.run('import-path', importPath, {
  valid: [
    // Inside a layer: relative, even through its sub-folders.
    at('services/http/client.ts', './deadline'),
    at('services/http/client.ts', '../api/hosts'),
    at('screens/home/sections/Cards.tsx', '../useHome'),
    // Across layers: the alias, also between layers that share a top-level folder.
    at('shell/overlays/toast.ts', '#/shell/navigation'),
    at('screens/home/Home.tsx', '#/services/api/paths'),
    // A test file belongs to the layer of the module it tests.
    at('shell/appConfig.test.ts', '#/shell/navigation'),
    // Folders outside the layers count by their top-level folder.
    at('testSupport/webPage.ts', './navigationLayer'),
    // Packages and the hosts are not this rule's business.
    at('services/http/client.ts', 'lodash/cloneDeep'),
    at('testSupport/phone.ts', '#host/memory'),
  ],
  invalid: [
    invalid('shell/overlays/toast.ts', '../navigation', '#/shell/navigation', 'alias'),
    invalid('entry.ts', './shell/appConfig', '#/shell/appConfig', 'alias'),
    invalid('services/http/client.ts', '#/services/settings', '../settings', 'relative'),
    invalid('services/http/client.ts', '#/services/http/deadline', './deadline', 'relative'),
    invalid(
      'testSupport/campaigns.ts',
      '#/testSupport/navigationLayer',
      './navigationLayer',
      'relative',
    ),
    {
      code: 'export * from \'#/services/records\'; const m = import("../../shell/navigation");',
      filename: path.join(cwd, 'src/services/api/index.ts'),
      output: 'export * from \'../records\'; const m = import("#/shell/navigation");',
      errors: [{ messageId: 'relative' }, { messageId: 'alias' }],
    },
  ],
});
