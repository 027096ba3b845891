// The `extra` settings of the build (app.config.ts). A web build carries its app config in the
// script as JSON text (process.env.APP_MANIFEST, put there at build time, which is also all that
// expo-constants reads in a browser): read here directly, without expo-constants in the start-up
// script.
type Manifest = { extra?: Record<string, unknown> };

function manifestOf(inlined: unknown): Manifest | undefined {
  if (typeof inlined !== 'string') return inlined as Manifest | undefined;
  try {
    return JSON.parse(inlined) as Manifest;
  } catch {
    return undefined;
  }
}

export function buildExtra(): Record<string, unknown> | undefined {
  return manifestOf(process.env.APP_MANIFEST)?.extra;
}
