/**
 * The `extra` block of the app's manifest, where the build puts its settings. The web build
 * inlines the manifest as text; reading it here keeps expo-constants off the start's path.
 */
export function buildExtra(): Record<string, unknown> | undefined {
  const manifest = process.env.APP_MANIFEST;
  if (!manifest) return undefined;
  return (JSON.parse(manifest) as { extra?: Record<string, unknown> }).extra;
}
