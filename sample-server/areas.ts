import type { Area } from './area.ts';
import { mainArea } from './functions/main.ts';

/** The feature areas the sample server answers: one line per module of functions/. */
export const areas: readonly Area[] = [mainArea];
