import type { Area } from './area.ts';

/** The feature areas the sample server answers: one line per module of functions/. */
export const areas: readonly Area[] = [];
