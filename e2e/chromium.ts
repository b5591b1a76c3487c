/*
 * Finds the browser executable for the tests, or throws an error saying how to provide one. A
 * configured path is final: if it cannot be run, the search does not fall back to PATH.
 */
import { accessSync, constants, statSync } from 'node:fs';
import { delimiter, join } from 'node:path';

const NAMES = ['chromium', 'chromium-browser'];

function isExecutable(file: string): boolean {
  try {
    // Folders can carry the execute permission too, so being a regular file is checked first.
    if (!statSync(file).isFile()) return false;
    accessSync(file, constants.X_OK);
    return true;
  } catch {
    return false;
  }
}

/**
 * The system Chromium: CHROMIUM_PATH when set, else `chromium` or
 * `chromium-browser` on PATH. Tests never use a browser Playwright downloads.
 */
export function findChromium(env: NodeJS.ProcessEnv = process.env): string {
  const configured = env.CHROMIUM_PATH?.trim();
  if (configured) {
    if (isExecutable(configured)) return configured;
    throw new Error(`CHROMIUM_PATH is set to "${configured}", which is not an executable file.`);
  }
  const dirs = (env.PATH ?? '').split(delimiter).filter(Boolean);
  // Names come before folders: `chromium` in the last folder wins over `chromium-browser` in the
  // first.
  for (const name of NAMES) {
    for (const dir of dirs) {
      const candidate = join(dir, name);
      if (isExecutable(candidate)) return candidate;
    }
  }
  throw new Error(
    'No Chromium found: set CHROMIUM_PATH to the browser executable or put `chromium` on PATH ' +
      '(on Debian: apt-get install -y chromium). Playwright must not download its own browser.',
  );
}
