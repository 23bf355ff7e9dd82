import { METHOD, request } from "../request";

export interface VersionRecord {
  is_maintenance?: unknown;
  maint_start_time?: string;
  maint_end_time?: string;
  version_mandatory?: string;
  version_recommend?: string;
}

/** Sent without a token renewal: the gate asks before anyone is signed in. */
export const apiAppVersion = () =>
  request<VersionRecord>({ method: METHOD.GET, url: "/api/v2/app/version?bundle=1&platform=mobile" });
