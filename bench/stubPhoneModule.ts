import Module from 'node:module';
import path from 'node:path';

/**
 * Puts an inert module in the require cache in place of `file` (relative to the repo root), for
 * the app modules that import react-native, which plain node cannot load. Stub before the first
 * require of anything that imports the file.
 */
export function stubPhoneModule(file: string, exports: Record<string, unknown>): void {
  const resolved = path.join(__dirname, '..', file);
  const mod = new Module(resolved);
  mod.filename = resolved;
  mod.loaded = true;
  mod.exports = { __esModule: true, ...exports };
  require.cache[resolved] = mod;
}
