/*
 * Lints short source texts with the project's own ESLint configuration, as if each lay at a given
 * path, and checks whether an import restriction speaks up. source builds a text from one import
 * line, refused reduces the lint result to a yes or no, and the table at the end pairs path and
 * text with the expected answer. The path selects the rules that apply, and the relative imports
 * are written to suit its depth.
 */
import { ESLint } from 'eslint';
import { describe, expect, it } from 'vitest';

// The layer rules of the project's own lint configuration, applied to small sources as if they
// were files of the tree.
const eslint = new ESLint({ cwd: process.cwd() });

async function refused(filePath: string, code: string): Promise<boolean> {
  const [result] = await eslint.lintText(code, { filePath });
  // Only import restrictions count, so other complaints about a probe do not matter. Matching the
  // end of the rule's name takes in a plugin's variant as well as ESLint's own rule. A message may
  // have no rule at all, as for a parse error, hence the optional chaining.
  return result!.messages.some((m) => m.ruleId?.endsWith('no-restricted-imports'));
}

/**
 * The second line uses the imported name so that the import is not idle. `typeof` in a type
 * position works for a value import and for a type-only import alike.
 */
const source = (line: string, name: string) => `${line}\nexport type Probe = typeof ${name};\n`;
const repositoryValue = source(
  "import { CostsRepository } from '../../repositories/costs/costsRepository';",
  'CostsRepository',
);
/**
 * Differs from repositoryValue only in the word `type`, so a different verdict at the same path
 * can come only from that.
 */
const repositoryType = source(
  "import type { CostsRepository } from '../../repositories/costs/costsRepository';",
  'CostsRepository',
);
const repositoryIndex = source(
  "import { ListingRepository } from '../../repositories';",
  'ListingRepository',
);
const apiIndex = source("import { ApiService } from '../../api';", 'ApiService');
/**
 * One `../` fewer than apiIndex, because the model probe lies directly in src/model while the
 * others are a folder deeper.
 */
const modelReachingApi = source("import { ApiService } from '../api';", 'ApiService');
const apiClientType = source("import type { ApiService } from '../../api';", 'ApiService');
const databaseValue = source("import { AppDatabase } from '../../db/AppDatabase';", 'AppDatabase');
const navigatorValue = source(
  "import { createRootNavigator } from '../core/navigation/rootNavigator';",
  'createRootNavigator',
);
const navigatorType = source(
  "import type { RootNavigator } from '../core/navigation/rootNavigator';",
  'RootNavigator',
);
/**
 * Lies in the same folder as the root navigator, which shows that the dependency object's
 * exception covers one module and not the whole folder.
 */
const navigatorViewType = source(
  "import type { AppNavigator } from '../core/navigation/NavigatorView';",
  'AppNavigator',
);
const screenType = source("import type { AppUi } from '../ui/common/probe';", 'AppUi');
const storeHooks = source("import { useAppDispatch } from '../../core/store';", 'useAppDispatch');

describe('the layers as lint keeps them', () => {
  // Each row holds a description, whether the import is refused, the pretended path and the text;
  // the title prints the first two. Several rows share a text or a path so that one difference
  // decides: repositoryValue is refused in probe.ts but accepted in probe.test.ts, and
  // navigatorType is refused in a repository but accepted in appDeps.ts.
  it.each([
    ['a feature importing a repository value', true, 'src/features/costs/probe.ts', repositoryValue],
    ['a feature added later importing one', true, 'src/features/added/probe.ts', repositoryValue],
    [
      "a feature importing a value of the repositories' index",
      true,
      'src/features/costs/probe.ts',
      repositoryIndex,
    ],
    ['a feature importing a repository type', false, 'src/features/costs/probe.ts', repositoryType],
    [
      "a feature's test importing a repository value",
      false,
      'src/features/costs/probe.test.ts',
      repositoryValue,
    ],
    ["a feature importing the API client's index", true, 'src/features/costs/probe.ts', apiIndex],
    ["the model importing the API client's index", true, 'src/model/probe.ts', modelReachingApi],
    ['a repository importing the API client', true, 'src/repositories/costs/probe.ts', apiIndex],
    ['a repository importing the database', true, 'src/repositories/costs/probe.ts', databaseValue],
    ["a repository naming the API client's type", false, 'src/repositories/costs/probe.ts', apiClientType],
    [
      'a project list module importing a repository value',
      true,
      'src/features/projects/probe.ts',
      repositoryValue,
    ],
    ["a feature importing the store's hooks", false, 'src/features/costs/probe.ts', storeHooks],
    ["a repository importing the navigator's type", true, 'src/repositories/probe.ts', navigatorType],
    [
      "the dependency object importing the navigator's type",
      false,
      'src/repositories/appDeps.ts',
      navigatorType,
    ],
    ['the dependency object importing the navigator', true, 'src/repositories/appDeps.ts', navigatorValue],
    [
      "the dependency object importing another navigation module's type",
      true,
      'src/repositories/appDeps.ts',
      navigatorViewType,
    ],
    ["the dependency object importing a screen part's type", true, 'src/repositories/appDeps.ts', screenType],
  ])('%s: refused %s', async (_, expected, file, code) => {
    expect(await refused(file, code)).toBe(expected);
  });
});
