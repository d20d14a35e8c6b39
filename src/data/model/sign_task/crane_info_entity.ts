/*
 * Declares the crane sheet as a list of wire keys, from which `jsonFields` derives the fields,
 * such as `craneImageUrl` from `crane_image_url`. Values are stored untested, so a reader must be
 * ready for false where it expects a text.
 */
import { registerRecord } from '../../api/record_registry';
import { defineRecord } from '../record_kit';
import { jsonFields } from './json_fields';

/** The registration sheet of a tower crane; empty values arrive as false. */
export class CraneInfoEntity extends defineRecord(
  'CraneInfoEntity',
  jsonFields([
    'id',
    'name',
    'outnumber',
    'outdate',
    'partner_name',
    'property_unit',
    'address_unit',
    'property_code',
    'enrollment',
    'qualification',
    'organization',
    'inspection_date',
    'install_date',
    'check_date',
    'contact',
    'phone',
    'equipment',
    'type',
    'forearm_length',
    'max_weight',
    'max_heavy',
    'max_range',
    'max_lifting',
    'crane_image_url',
    'status',
    'type_name',
    'install_unit',
    'crane_videochannel_url',
    'video_format',
    'support_ptz',
    'deviceserial',
    'channelno',
  ]),
) {}

// The name must equal the type name given to `defineRecord`.
registerRecord('CraneInfoEntity', CraneInfoEntity.fromJson);
