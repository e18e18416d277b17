/*
 * Gives TypeScript callers the types of the lint rule's plain JavaScript module.
 */
import type { Rule } from 'eslint';

export const SERVICE_MODULES: string[];
export const SERVICE_NAMES: Record<string, string[]>;
export function screensDispatchRule(options: {
  root: string;
  topFolders: string[];
  modules?: string[];
  names?: Record<string, string[]>;
}): Rule.RuleModule;
