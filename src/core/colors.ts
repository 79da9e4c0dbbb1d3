// The app's named colours; screens use these names instead of literal colours.
// The platform's brand colours: what they fill, border or tint keeps these exact values.
export const mainColor = '#0de9ac';
export const secondaryColor = '#00b7e5';
export const bgColor = '#DADADA';
export const buttonColor = '#19B5FE';
// The brand colours are too light for text: text drawn on one of them is dark, and text drawn in one of them
// on white takes its ink shade (4.5:1 against white), unless the screen's layout fixes the text's colour.
export const onBrand = '#000000';
export const mainInk = '#078562';
export const buttonInk = '#117CAE';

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
export const updateDim = '#0000001F';
export const danger = '#EB0000';
export const muted = '#888888';
export const line = '#CCCCCC';

// entry and account screens
export const passGreen = '#228B22';
export const gray = '#6D6D6D';
export const lightGray = '#D3D3D3';
export const prevButton = '#cc3300';
export const scanLine = '#22ff00';
export const discPurple = '#dcd4fc';
export const otpCellFocus = '#f7fafe';
export const otpCellFilled = '#3557b7';

// member screens: friends, inbox, profile, chips
export const actionBlue = '#1976D1';
export const fadedBlue = '#8FC7FF';
export const countdownBlue = '#004777';
export const countdownAmber = '#F7B801';
export const countdownRed = '#A30000';
export const disabledGray = '#B0B0B0';
export const cardBg = '#F5F5F5';

// member area: report, commission rates, invitation, dream numbers
export const reportBlue = '#00008B';
export const shade = '#EFEFEF';
export const detailLine = '#E6E6E6';
export const dreamBg = '#1C1C28';
export const dreamCell = '#2A2A3A';
export const dreamBorder = '#4A4A60';

// calendar mode
export const calendarTerminate = '#CD5C5C';
export const calendarWarn = '#ffcc00';
export const calendarDivider = '#808080';
