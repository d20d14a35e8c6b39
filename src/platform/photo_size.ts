/** The smallest size a compressed photo keeps: it is shrunk until one side meets its minimum. */
const MIN_WIDTH = 1920;
const MIN_HEIGHT = 1080;

/**
 * The size of the compressed photo: with f = min(width / 1920, height / 1080), a picture with
 * f above 1 is scaled down by f (proportions kept); any other keeps its size, never enlarged.
 */
export function compressedSize(width: number, height: number): { width: number; height: number } {
  const f = Math.min(width / MIN_WIDTH, height / MIN_HEIGHT);
  if (!(f > 1)) return { width, height };
  return { width: Math.round(width / f), height: Math.round(height / f) };
}

/** The size that fits within the limits given (proportions kept, never enlarged). */
export function limitedSize(
  width: number,
  height: number,
  { maxWidth, maxHeight }: { maxWidth?: number; maxHeight?: number },
): { width: number; height: number } {
  const f = Math.max(1, width / (maxWidth ?? Infinity), height / (maxHeight ?? Infinity));
  return { width: Math.max(1, Math.round(width / f)), height: Math.max(1, Math.round(height / f)) };
}
