/*
 * Answers permission checks from `state` and logs the names asked for. A failing call rejects
 * before it is logged.
 */
import type { PermissionAnswer, PermissionName, Permissions } from "./index";

export class FakePermissions implements Permissions {
  state: Record<PermissionName, PermissionAnswer> = { PHOTO_LIBRARY: "granted", CAMERA: "granted", WRITE_EXTERNAL_STORAGE: "granted" };
  /** What a request answers; the state takes it. */
  answers: Partial<Record<PermissionName, PermissionAnswer>> = {};
  checked: PermissionName[] = [];
  requested: PermissionName[] = [];
  failing = false;

  async check(p: PermissionName) {
    if (this.failing) throw new Error("fake permission failure");
    this.checked.push(p);
    return this.state[p];
  }
  async request(p: PermissionName) {
    if (this.failing) throw new Error("fake permission failure");
    this.requested.push(p);
    // The answer is stored, so later checks agree with it; with no answer planned, the current
    // state stands and is returned.
    this.state[p] = this.answers[p] ?? this.state[p];
    return this.state[p];
  }
}
