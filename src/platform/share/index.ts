import { createSlot } from "../slot";

export interface ShareRequest {
  /** The file to share: an app file path, or a "file://" link to one. */
  url: string;
  /** The file's MIME type, when known. */
  type?: string;
}

/** The system share sheet. */
export interface Share {
  /**
   * Offers the file to other apps and settles when the sheet closes. A cancel by the
   * user is no failure: it resolves. Rejects only when the file cannot be offered.
   */
  open(request: ShareRequest): Promise<void>;
}

export const shareSlot = createSlot<Share>("share");
export const share = () => shareSlot.get();
