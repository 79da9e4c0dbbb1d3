// The app's named colours; screens use these names instead of literal colours.
export const mainColor = '#0de9ac';
/**
 * The loading animation script keeps its own copies of this, `mainColor` and `buttonColor` as
 * fractions (0xb7 / 255 = 0.718), so a change here does not reach it.
 */
export const secondaryColor = '#00b7e5';
export const bgColor = '#DADADA';
export const buttonColor = '#19B5FE';

export const toastColors = {
  success: '#05de1f',
  error: '#f10303',
  warn: '#FFCC00',
  info: '#05aafc',
} as const;

export const toastCardColor = '#FFFAFA';
export const white = '#FFFFFF';
export const black = '#000000';
export const overlayDim = 'rgba(0,0,0,0.5)';
/**
 * The last two digits are the opacity: 0x1F / 255 is about 12% black, much lighter than
 * `overlayDim`.
 */
export const updateDim = '#0000001F';
export const danger = '#FF0000';
export const muted = '#888888';
export const line = '#CCCCCC';

// entry and account screens
export const passGreen = '#228B22';
export const gray = '#808080';
export const lightGray = '#D3D3D3';
export const prevButton = '#cc3300';
export const scanLine = '#22ff00';
export const discPurple = '#dcd4fc';
export const otpCellFocus = '#f7fafe';
export const otpCellFilled = '#3557b7';
