/*
 * Builds the field tables for an issue row and its history entries, which two list answers turn
 * into records of their own. A caller first defines a log class over logsFields, then passes it to
 * issueRowFields, which places it under "logs" and returns the table for defineRecord. Plain keys
 * may be absent and read as null, but both photo lists and a history entry's "operator" must be
 * present as lists, or the whole answer fails to parse.
 */
import { intList, json, recordList, textList } from '../record_kit';

/**
 * Taken from recordList's own second parameter, so the log classes accepted here are those
 * recordList accepts.
 */
type RecordListClass = Parameters<typeof recordList>[1];

/** One history entry of an issue row; each list answer scopes its own `Logs` class over these. */
export const logsFields = {
  id: json('id'),
  operationNode: json('operation_node'),
  operation: json('operation'),
  operator: intList('operator'),
  remark: json('remark'),
  operationDatetime: json('operation_datetime'),
};

/** The 46 keys of an issue row, shared by the work-order rows and the rectification/review rows. */
export function issueRowFields<L extends RecordListClass>(logs: L) {
  // The order of these entries is the order toJson writes, and the round-trip test compares it as
  // text with the server's answer, so a moved key fails there. "logs" is left out of the output
  // when null, which is why an empty row writes 45 keys.
  return {
    xh: json('xh'),
    id: json('id'),
    inspectionCode: json('inspection_code'),
    categoryName: json('category_name'),
    description: json('description'),
    inspectorName: json('inspector_name'),
    inspectionDatetime: json('inspection_datetime'),
    rectificationStarttime: json('rectification_starttime'),
    rectificationEndtime: json('rectification_endtime'),
    rectificationBeforeImageIds: textList('rectification_before_image_ids'),
    distributorName: json('distributor_name'),
    distributionDatetime: json('distribution_datetime'),
    rectifierName: json('rectifier_name'),
    rectificationCompleteDatetime: json('rectification_complete_datetime'),
    rectificationMeasure: json('rectification_measure'),
    rectificationAfterImageIds: textList('rectification_after_image_ids'),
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
    isOverdue: json('is_overdue'),
    isPress: json('is_press'),
    pressNum: json('press_num'),
    qualiticationPersonName: json('qualitication_person_name'),
    qualiticationDatetime: json('qualitication_datetime'),
    qualiticationResult: json('qualitication_result'),
    qualiticationRemark: json('qualitication_remark'),
    qualiticationNoNum: json('qualitication_no_num'),
    isQualitify: json('is_qualitify'),
    state: json('state'),
    prevState: json('prev_state'),
    remainTime: json('remain_time'),
    logs: recordList('logs', logs),
    isBack: json('is_back'),
    isself: json('isself'),
    frontState: json('front_state'),
    currentNode: json('current_node'),
    currentNodeHandler: json('current_node_handler'),
  };
}
