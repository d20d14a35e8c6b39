/*
 * Defines the record for a single issue and its history entries, and registers the issue's parser
 * by name when the module loads. It is looser than the list rows: a photo list or an "operator"
 * that is absent or null becomes an empty list, while a value of another type, such as a text,
 * still fails the parse. It has the list row's keys except "xh", "id" and "remain_time", and
 * places "press_num" and "is_qualitify" earlier than the row does. That order is what toJson
 * writes, so the field table is kept apart from the shared row table.
 */
import { registerRecord } from '../../api/record_registry';
import { defineRecord, json, jsonListOrEmpty, recordList } from '../record_kit';

/** One entry of an issue's history; "operator" is [id, name], empty when left out. */
export class MyLogs extends defineRecord('MyLogs', {
  id: json('id'),
  operationNode: json('operation_node'),
  operation: json('operation'),
  operator: jsonListOrEmpty('operator'),
  remark: json('remark'),
  operationDatetime: json('operation_datetime'),
}) {}

/** One issue's detail with its history; a photo list left out reads as no photos. */
export class QuestionInfoEntity extends defineRecord('QuestionInfoEntity', {
  inspectionCode: json('inspection_code'),
  categoryName: json('category_name'),
  description: json('description'),
  inspectorName: json('inspector_name'),
  inspectionDatetime: json('inspection_datetime'),
  rectificationStarttime: json('rectification_starttime'),
  rectificationEndtime: json('rectification_endtime'),
  rectificationBeforeImageIds: jsonListOrEmpty('rectification_before_image_ids'),
  distributorName: json('distributor_name'),
  distributionDatetime: json('distribution_datetime'),
  rectifierName: json('rectifier_name'),
  rectificationCompleteDatetime: json('rectification_complete_datetime'),
  rectificationMeasure: json('rectification_measure'),
  rectificationAfterImageIds: jsonListOrEmpty('rectification_after_image_ids'),
  checkerName: json('checker_name'),
  checkDatetime: json('check_datetime'),
  checkResult: json('check_result'),
  checkRemark: json('check_remark'),
  checkNoNum: json('check_no_num'),
  verifierName: json('verifier_name'),
  verificationDatetime: json('verification_datetime'),
  verificationResult: json('verification_result'),
  verificationRemark: json('verification_remark'),
  verificationNoNum: json('verification_no_num'),
  perssPersonName: json('perss_person_name'),
  pressDatetime: json('press_datetime'),
  pressNum: json('press_num'),
  isOverdue: json('is_overdue'),
  isPress: json('is_press'),
  qualiticationPersonName: json('qualitication_person_name'),
  qualiticationDatetime: json('qualitication_datetime'),
  qualiticationResult: json('qualitication_result'),
  qualiticationRemark: json('qualitication_remark'),
  isQualitify: json('is_qualitify'),
  qualiticationNoNum: json('qualitication_no_num'),
  state: json('state'),
  prevState: json('prev_state'),
  logs: recordList('logs', MyLogs),
  isBack: json('is_back'),
  isself: json('isself'),
  frontState: json('front_state'),
  currentNode: json('current_node'),
  currentNodeHandler: json('current_node_handler'),
}) {}

// The history class needs no registration of its own, since its entries are reached through the
// "logs" field.
registerRecord('QuestionInfoEntity', QuestionInfoEntity.fromJson);
