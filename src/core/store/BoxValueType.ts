/** Type bytes of the box value encoding. Records use RECORD_BASE + their box type id. */
export const BoxValueType = {
  nothing: 0,
  integer: 1,
  real: 2,
  boolean: 3,
  text: 4,
  list: 10,
  map: 11,
  dateTime: 18,
  recordBase: 32,
} as const;

/** Failure to decode bytes whose check sum was right: the file was written by something else. */
export class BoxFormatError extends Error {
  override readonly name = 'BoxFormatError';
}
