// The app's modules ask `typeof process` before they read a build setting; in the browser the
// bundler has put each `process.env.ORVELLA_*` in already, so an empty environment stands here.
const scope = globalThis as { process?: { env: Record<string, string | undefined> } };
scope.process ??= { env: {} };

export {};
