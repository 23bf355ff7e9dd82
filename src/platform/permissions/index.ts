/*
 * Declares the permission names, the answers a check or request can give, and the slot through
 * which callers reach the platform's implementation.
 */
import { createSlot } from "../slot";

export type PermissionName = "PHOTO_LIBRARY" | "CAMERA" | "WRITE_EXTERNAL_STORAGE";
export type PermissionAnswer = "unavailable" | "blocked" | "denied" | "granted" | "limited";

export interface Permissions {
  check(permission: PermissionName): Promise<PermissionAnswer>;
  request(permission: PermissionName): Promise<PermissionAnswer>;
}

export const permissionsSlot = createSlot<Permissions>("permissions");
export const permissions = () => permissionsSlot.get();
