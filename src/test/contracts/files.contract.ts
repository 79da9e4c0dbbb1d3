/*
 * States what picking and reading a file must give, for a side that can script the picker and the
 * file contents. Each case sets the answer before it calls files, and outcome turns the promise
 * into something comparable: { value } when it resolves, 'failed' when it rejects.
 */
import type { Files } from '@/platform/files.types';

import type { ContractCase } from './contract';
import { outcome } from './contract';

/** What the member does in the system's picker; `failed`: the picker cannot be shown. */
export type PickerAnswer =
  { chosen: { uri: string; name: string; mimeType: string } } | 'cancelled' | 'failed';

export interface FilesSide {
  files: Files;
  picker(answer: PickerAnswer): void;
  /** The file at `uri` holds these bytes (base64), or cannot be read (null). */
  file(uri: string, base64: string | null): void;
}

/**
 * Spread into the expected result too, so the address, name and type must come back unchanged.
 */
const picture = { uri: 'file:///cache/picked/qr.png', name: 'qr.png', mimeType: 'image/png' };

export const filesCases: ContractCase<FilesSide>[] = [
  {
    name: 'a picture chosen: its address, name and type',
    run: (side) => {
      side.picker({ chosen: picture });
      return outcome(side.files.pickImage());
    },
    expected: { value: { canceled: false, ...picture } },
  },
  {
    name: 'the member backs out: cancelled, not a failure',
    run: (side) => {
      side.picker('cancelled');
      // Backing out resolves, so a caller tells it from a failure by canceled and not by a catch.
      return outcome(side.files.pickImage());
    },
    expected: { value: { canceled: true } },
  },
  {
    name: 'a picker that cannot be shown fails',
    run: (side) => {
      side.picker('failed');
      return outcome(side.files.pickImage());
    },
    expected: 'failed',
  },
  {
    name: 'a file read as base64, and one that cannot be read fails',
    run: async (side) => {
      side.file(picture.uri, 'iVBORw0KGgo=');
      side.file('file:///gone.png', null);
      // Each read has its own outcome, so the second one's failure does not lose the first one's
      // value.
      return [
        await outcome(side.files.readAsBase64(picture.uri)),
        await outcome(side.files.readAsBase64('file:///gone.png')),
      ];
    },
    expected: [{ value: 'iVBORw0KGgo=' }, 'failed'],
  },
];
