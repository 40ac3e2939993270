// The constants of the symbol: error-correction levels as the format information writes them, data modes, masks.

/** Error-correction levels, valued as in the format information. */
export const QRErrorCorrectLevel = { L: 1, M: 0, Q: 3, H: 2 } as const;
export type QRErrorCorrectLevel = (typeof QRErrorCorrectLevel)[keyof typeof QRErrorCorrectLevel];

/** Data modes, valued as their mode indicators. */
export const QRMode = { MODE_NUMBER: 1, MODE_ALPHA_NUM: 2, MODE_8BIT_BYTE: 4, MODE_KANJI: 8 } as const;
export type QRMode = (typeof QRMode)[keyof typeof QRMode];

/** The eight masks. */
export const QRMaskPattern = {
  PATTERN000: 0,
  PATTERN001: 1,
  PATTERN010: 2,
  PATTERN011: 3,
  PATTERN100: 4,
  PATTERN101: 5,
  PATTERN110: 6,
  PATTERN111: 7,
} as const;
export type QRMaskPattern = (typeof QRMaskPattern)[keyof typeof QRMaskPattern];
