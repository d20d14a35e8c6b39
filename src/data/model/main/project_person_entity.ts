/*
 * Reads the "in" and "out" totals unchanged and registers the parser on load for lookup by name.
 */
import { registerRecord } from '../../api/record_registry';
import { defineRecord, json } from '../record_kit';

/** The project's two attendance totals. */
export class ProjectPersonEntity extends defineRecord('ProjectPersonEntity', {
  in: json('in'),
  out: json('out'),
}) {}

registerRecord('ProjectPersonEntity', ProjectPersonEntity.fromJson);
