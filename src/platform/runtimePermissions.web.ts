import type { PermissionOutcome, RuntimePermission } from './runtimePermissions';

export type { PermissionOutcome, RuntimePermission } from './runtimePermissions';

/** A browser has no runtime permissions to ask for up front. */
export async function askRuntimePermissions(
  _names: readonly RuntimePermission[],
): Promise<PermissionOutcome> {
  return 'none';
}
