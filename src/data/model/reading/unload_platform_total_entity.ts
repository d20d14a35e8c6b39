import { registerRecord } from '../../api/record_registry';
import { defineRecord, int, record, text } from '../record_kit';

/** A platform's readings counted by alarm state. */
export class Value extends defineRecord('Value', {
  state0: int('state_0'),
  state1: int('state_1'),
  state2: int('state_2'),
  state3: int('state_3'),
}) {}

/** The alarm counts of one unloading platform; `name` is its IoT number. */
export class UnloadPlatformTotalEntity extends defineRecord('UnloadPlatformTotalEntity', {
  name: text('name'),
  value: record('value', Value),
}) {}

registerRecord('UnloadPlatformTotalEntity', UnloadPlatformTotalEntity.fromJson);
