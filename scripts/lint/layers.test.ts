import { ESLint } from 'eslint';
import { describe, expect, it } from 'vitest';

// The layer rules of the project's own lint configuration, applied to small sources as if they
// were files of the tree.
const eslint = new ESLint({ cwd: process.cwd() });

async function refused(filePath: string, code: string): Promise<boolean> {
  const [result] = await eslint.lintText(code, { filePath });
  return result!.messages.some((m) => m.ruleId?.endsWith('no-restricted-imports'));
}

const source = (line: string, name: string) => `${line}\nexport type Probe = typeof ${name};\n`;
const repositoryValue = source(
  "import { CostsRepository } from '../../repositories/costs/costsRepository';",
  'CostsRepository',
);
const repositoryType = source(
  "import type { CostsRepository } from '../../repositories/costs/costsRepository';",
  'CostsRepository',
);
const repositoryIndex = source(
  "import { ListingRepository } from '../../repositories';",
  'ListingRepository',
);
const apiIndex = source("import { ApiService } from '../../api';", 'ApiService');
const modelReachingApi = source("import { ApiService } from '../api';", 'ApiService');

describe('the layers as lint keeps them', () => {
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
  ])('%s: refused %s', async (_, expected, file, code) => {
    expect(await refused(file, code)).toBe(expected);
  });
});
