import { router, type Href } from 'expo-router';
import { useSyncExternalStore } from 'react';

import type { Session } from './auth';
import { readKey, writeKey } from './storage';

export type Workspace = 'employee' | 'admin';

export const WORKSPACE_KEY = 'norv.workspace';

const ADMIN_ROLES: readonly string[] = ['ADMIN', 'HR', 'SUPER_ADMIN'];
const HR_WORKSPACE_PERMISSIONS: readonly string[] = [
  'employees:update',
  'attendance:view_all',
  'leaves:view_all',
  'payroll:view_all',
  'payroll:approve',
];

let current: Workspace = 'employee';
const followers = new Set<() => void>();

function setCurrent(next: Workspace): void {
  if (next === current) return;
  current = next;
  for (const follower of [...followers]) follower();
}

export function getWorkspace(): Workspace {
  return current;
}

/** Reads the saved choice; anything but exactly "admin" (or a failing store) is the employee workspace. */
export async function loadWorkspace(): Promise<Workspace> {
  const stored = await readKey(WORKSPACE_KEY);
  setCurrent(stored === 'admin' ? 'admin' : 'employee');
  return current;
}

export function workspaceHome(workspace: Workspace): Href {
  return (workspace === 'admin' ? '/hr' : '/') as Href;
}

/** Saves the choice, closes every pushed screen and opens the chosen workspace's home. */
export async function switchWorkspace(workspace: Workspace): Promise<void> {
  setCurrent(workspace);
  await writeKey(WORKSPACE_KEY, workspace);
  try {
    if (router.canDismiss()) router.dismissAll();
  } catch {
    // nothing to close
  }
  router.replace(workspaceHome(workspace));
}

function follow(onChange: () => void): () => void {
  followers.add(onChange);
  return () => {
    followers.delete(onChange);
  };
}

/** The current workspace, following every switch while the calling screen is shown. */
export function useWorkspace(): Workspace {
  return useSyncExternalStore(follow, getWorkspace, getWorkspace);
}

export function isAdminRole(role: string | null | undefined): boolean {
  return !!role && ADMIN_ROLES.includes(role);
}

/** Who may enter the HR workspace: an admin role, or one of the five HR permissions. */
export function canUseAdmin(session: Session | null | undefined): boolean {
  if (!session?.user) return false;
  if (isAdminRole(session.user.role)) return true;
  const held = session.user.permissions ?? [];
  return HR_WORKSPACE_PERMISSIONS.some((permission) => held.includes(permission));
}
