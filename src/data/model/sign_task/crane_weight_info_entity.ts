import { registerRecord } from '../../api/record_registry';
import { defineRecord, json } from '../record_kit';

/** The project's lifting totals, for cranes and hoists alike; readers take `mNum` by name. */
export class CraneWeightInfoEntity extends defineRecord('CraneWeightInfoEntity', {
  weight: json('weight'),
  mNum: json('num'),
}) {}

registerRecord('CraneWeightInfoEntity', CraneWeightInfoEntity.fromJson);
