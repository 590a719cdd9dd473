/*
 * Gives TypeScript importers a type for the plain JavaScript rule.
 */
import type { Rule } from 'eslint';

export declare const featureBoundaries: Rule.RuleModule;
