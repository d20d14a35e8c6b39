import { DataTypeConverter, ExpectType } from '../common/data_type_converter';
import { isJsonMap, RecordParseError, type JsonMap } from '../data/model/record_kit';

/** Base of the answer envelope: the text of the answer's "error"."message", if any. */
export class BaseResponse {
  message = '';

  /** Reads the base part of an answer. "code" is read by no decision, so nothing keeps it. */
  protected readBase(json: JsonMap): void {
    const error = json.error;
    if (error === undefined || error === null) {
      this.message = '';
      return;
    }
    if (!isJsonMap(error)) throw new RecordParseError('"error" is not an object');
    this.message = DataTypeConverter._getInstance().convert(error.message, ExpectType.string);
  }
}
