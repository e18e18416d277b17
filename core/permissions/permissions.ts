import { isIOS } from 'platform/device';
import { permissions, type PermissionName, type PermissionStatus } from 'platform/permissions';

export type PermissionKind = 'notifications' | 'contacts' | 'location' | 'camera' | 'photos';

/** How a kind's permissions combine: any one granted, or every one granted. */
type Rule = 'any' | 'all';

/** The device permissions a kind stands for, and how they combine. */
interface KindPermissions {
  names: PermissionName[];
  rule: Rule;
}

function permissionsOfKind(kind: string): KindPermissions | null {
  switch (kind) {
    case 'notifications':
      return { names: ['notifications'], rule: 'all' };
    case 'contacts':
      return { names: [isIOS ? 'contacts' : 'readContacts'], rule: 'all' };
    case 'location':
      return isIOS
        ? { names: ['locationAlways', 'locationWhenInUse'], rule: 'any' }
        : { names: ['coarseLocation', 'fineLocation'], rule: 'all' };
    case 'camera':
      return { names: isIOS ? ['camera'] : ['camera', 'writeExternalStorage'], rule: 'all' };
    case 'photos':
      return { names: [isIOS ? 'photoLibrary' : 'readExternalStorage'], rule: 'all' };
    default:
      return null;
  }
}

function satisfied(rule: Rule, statuses: (PermissionStatus | undefined)[]): boolean {
  return rule === 'any'
    ? statuses.some((status) => status === 'granted')
    : statuses.length > 0 && statuses.every((status) => status === 'granted');
}

/**
 * Checks a kind of permission and, when `ask` holds, requests exactly its denied permissions
 * (blocked or unavailable ones are never requested). `enabled` is null for an unknown kind;
 * a failing permission service counts as not granted.
 */
export async function askPermissionFor(
  kind: PermissionKind | (string & {}),
  ask = true,
): Promise<{ enabled: boolean | null }> {
  const wanted = permissionsOfKind(kind);
  if (!wanted) return { enabled: null };
  try {
    const statuses = await permissions.check(wanted.names);
    if (
      satisfied(
        wanted.rule,
        wanted.names.map((name) => statuses[name]),
      )
    )
      return { enabled: true };
    const denied = wanted.names.filter((name) => statuses[name] === 'denied');
    if (!ask || denied.length === 0) return { enabled: false };
    const answers = await permissions.request(
      denied,
      kind === 'notifications' ? { notificationOptions: ['alert', 'badge'] } : undefined,
    );
    return {
      enabled: satisfied(
        wanted.rule,
        denied.map((name) => answers[name]),
      ),
    };
  } catch (error) {
    console.warn(`permission check for ${kind} failed`, error);
    return { enabled: false };
  }
}
