/*
 * Gives the plain JavaScript plugin in eslint.layers.mjs its type for typed importers.
 */
import type { ESLint } from 'eslint';

export const housePlugin: ESLint.Plugin;
