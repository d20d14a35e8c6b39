/** Longest id a patrol point's code may carry; anything longer is no point of ours. */
const MAX_POINT_ID = 64;

/** A scanned text that can be a point id: not empty, not too long, no control characters. */
export function isPointId(text: string): boolean {
  // eslint-disable-next-line no-control-regex
  return text.length > 0 && text.length <= MAX_POINT_ID && !/[\u0000-\u001f\u007f]/.test(text);
}
