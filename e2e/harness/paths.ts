import path from 'node:path';

/** The repository root. */
export const ROOT = path.resolve(__dirname, '..', '..');

/** Everything the journeys write: git-ignored, safe to delete at any time. */
export const OUT_DIR = path.join(ROOT, 'e2e', '.out');

export const WEB_DIR = path.join(OUT_DIR, 'web');
