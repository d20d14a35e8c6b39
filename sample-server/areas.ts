import type { Area } from './area.ts';
import { mainArea } from './functions/main.ts';
import { questionArea } from './functions/question.ts';
import { signTaskArea } from './functions/sign_task.ts';

/** The feature areas the sample server answers: one line per module of functions/. */
export const areas: readonly Area[] = [mainArea, signTaskArea, questionArea];
