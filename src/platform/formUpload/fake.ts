/*
 * Records each upload request without sending it, then rejects if failWith is set.
 */
import type { FormUpload, FormUploadRequest } from "./index";

export class FakeFormUpload implements FormUpload {
  sent: FormUploadRequest[] = [];
  failWith: Error | null = null;
  async send(req: FormUploadRequest) {
    this.sent.push(req);
    if (this.failWith) throw this.failWith;
  }
}
