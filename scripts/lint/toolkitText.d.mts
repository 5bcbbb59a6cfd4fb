/*
 * Types the lint rule and its plugin for TypeScript importers.
 */
import type { ESLint, Rule } from 'eslint';

export const TEXT_PARSING_COMPONENTS: string[];
export const noBareToolkitText: Rule.RuleModule;
export const zorLintPlugin: ESLint.Plugin;
