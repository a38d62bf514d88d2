// Finds the Chromium the browser tests drive: the CHROMIUM_PATH setting first, then the usual
// names on PATH. It is never downloaded.
import { accessSync, constants } from 'node:fs';
import { delimiter, join } from 'node:path';

const NOMES = ['chromium', 'chromium-browser', 'google-chrome', 'google-chrome-stable'];

/** @returns {string | null} */
export function acharChromium() {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  for (const pasta of (process.env.PATH ?? '').split(delimiter)) {
    for (const nome of NOMES) {
      try {
        accessSync(join(pasta, nome), constants.X_OK);
        return join(pasta, nome);
      } catch {
        // not in this folder
      }
    }
  }
  return null;
}
