import { getItem, setItem } from 'core/auth/jsonStorage';

/**
 * Whether someone went through the permission pages on this device. The permissions they ask
 * for belong to the device, not to a member, so the mark outlives a sign-out: the next member
 * signing in here is not walked through them again.
 */
export const PERMISSION_PAGES_PASSED_KEY = 'permission_pages_passed';

export async function markPermissionPagesPassed(): Promise<void> {
  await setItem(PERMISSION_PAGES_PASSED_KEY, true);
}

export async function permissionPagesPassed(): Promise<boolean> {
  return (await getItem<unknown>(PERMISSION_PAGES_PASSED_KEY)) === true;
}
