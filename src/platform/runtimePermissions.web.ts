import type { AskRuntimePermissions } from './runtimePermissionsTypes';

export type { PermissionOutcome, RuntimePermission } from './runtimePermissionsTypes';

/** A browser has no runtime permissions to ask for up front. */
export const askRuntimePermissions: AskRuntimePermissions = async () => 'none';
