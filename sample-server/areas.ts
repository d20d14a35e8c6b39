import type { AnyArea } from './state.ts';
import { devicesArea } from './functions/devices.ts';
import { dustArea } from './functions/dust.ts';
import { edgeArea } from './functions/edge.ts';
import { liftingArea } from './functions/lifting.ts';
import { mainArea } from './functions/main.ts';
import { patrolArea } from './functions/patrol.ts';
import { personnelArea } from './functions/personnel.ts';
import { platformArea } from './functions/platform.ts';
import { questionArea } from './functions/question.ts';

/** The feature areas the sample server answers: one line per module of functions/. */
export const areas: readonly AnyArea[] = [
  mainArea,
  personnelArea,
  devicesArea,
  dustArea,
  liftingArea,
  edgeArea,
  platformArea,
  patrolArea,
  questionArea,
];
