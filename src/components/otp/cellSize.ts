// The code cells' size on a given width: full size where six fit, else all shrunk alike so that the row
// never runs past its card on a narrow phone.

export const CELL = 40;
export const CELL_MARGIN = 8;
const CELL_FONT = 20;

export interface CellSize {
  size: number;
  margin: number;
  fontSize: number;
}

/** Cells of `count` that fit side by side, margins included, in `room` pixels. */
export function cellSize(room: number, count: number): CellSize {
  const full = CELL + 2 * CELL_MARGIN;
  const scale = Math.min(1, Math.max(0, room) / (count * full));
  if (scale === 1) return { size: CELL, margin: CELL_MARGIN, fontSize: CELL_FONT };
  const margin = Math.floor(CELL_MARGIN * scale);
  const size = Math.floor(room / count) - 2 * margin;
  return { size, margin, fontSize: Math.min(CELL_FONT, Math.round(size / 2)) };
}
