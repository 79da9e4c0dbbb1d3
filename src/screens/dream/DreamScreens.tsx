/*
 * Binds the shared DreamBook screen to the 3-digit and the 4-digit dictionary, each through a
 * variant object.
 */
import type { DreamVariant } from './DreamBook';
import { DreamBook } from './DreamBook';
import { requestDream3D, requestDream4D } from './service';

/**
 * Kept at module level so that it stays the same object between renders; useDreamPages rebuilds
 * its callbacks when its variant changes.
 */
const dream3d: DreamVariant = {
  prefix: '3d_',
  request: requestDream3D,
  renewOnExpired: true,
  pullToRefresh: true,
  showsScrollBar: false,
};

const dream4d: DreamVariant = {
  prefix: '4d_',
  request: requestDream4D,
  renewOnExpired: false,
  pullToRefresh: false,
  showsScrollBar: true,
};

export function Dream3d() {
  return <DreamBook variant={dream3d} />;
}

export function Dream4d() {
  return <DreamBook variant={dream4d} />;
}
