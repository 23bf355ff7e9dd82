import { createSlot } from "../slot";

export interface FormUploadRequest {
  method: "PATCH" | "POST" | "PUT";
  url: string;
  headers: Record<string, string>;
  /** The form's one file part. */
  field: string;
  file: { uri: string; name: string; type: string };
  timeoutMs: number;
}

/** A multipart upload of one local file; fails on a refused answer as on a lost one. */
export interface FormUpload {
  send(req: FormUploadRequest): Promise<void>;
}

export const formUploadSlot = createSlot<FormUpload>("formUpload");
export const formUpload = () => formUploadSlot.get();
