import { permissions, type PermissionKind } from '../../platform/permissions';
import { constants } from '../theme/constants';

/** Asks the member only while undecided; true exactly when the permission is granted. */
async function ensurePermission(kind: PermissionKind): Promise<boolean> {
  let status = await permissions.check(kind);
  if (status === 'undetermined') status = await permissions.request(kind);
  return status === constants.permissionStatus.accept;
}

export const locationPermission = () => ensurePermission('location');
export const cameraPermission = () => ensurePermission('camera');
export const photoPermission = () => ensurePermission('photo');
