// The count of records made on the device and waiting for the next upload, shown on the menu.
import { platform } from '../platform/index';
import { Chaves } from './ChavesArmazenamento';
import { parseInteger } from './numero';

/** Raises `regSync` by one; an absent or non-numeric value counts as 0. */
export function somarRegSync(): void {
  platform.storage.setItem(
    Chaves.regSync,
    String(parseInteger(platform.storage.getItem(Chaves.regSync)) + 1),
  );
}
