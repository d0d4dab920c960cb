// Plain JavaScript, so that both the Vite config and the release check load it without a loader.
import fs from 'node:fs';
import path from 'node:path';

/** Every `ORVELLA_*` name the app's sources below `dir` read, so that a new setting needs no list. */
export function settingNames(dir, names = new Set()) {
  for (const entry of fs.readdirSync(dir, { withFileTypes: true })) {
    const full = path.join(dir, entry.name);
    if (entry.isDirectory()) settingNames(full, names);
    else if (/\.tsx?$/.test(entry.name) && !/\.test\.tsx?$/.test(entry.name))
      for (const m of fs.readFileSync(full, 'utf8').matchAll(/process\.env\.(ORVELLA_[A-Z0-9_]+)/g))
        names.add(m[1]);
  }
  return names;
}
