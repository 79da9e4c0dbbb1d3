// Geometry of the viewfinder, from the window's width.

export interface ViewfinderGeometry {
  side: number;
  bracketLength: number;
  lineWidth: number;
  lineThickness: number;
  /** The scan line runs between these two distances from the square's top. */
  top: number;
  bottom: number;
}

export const BRACKET_THICKNESS = 6;
export const BRACKET_OVERHANG = 3;
export const LINE_MARGIN = 10;
export const PASS_MS = 1700;

export function viewfinderGeometry(windowWidth: number): ViewfinderGeometry {
  const side = 0.65 * windowWidth;
  return {
    side,
    bracketLength: side / 3,
    lineWidth: 0.46 * windowWidth,
    lineThickness: 0.0025 * windowWidth,
    top: LINE_MARGIN,
    bottom: side - LINE_MARGIN,
  };
}
