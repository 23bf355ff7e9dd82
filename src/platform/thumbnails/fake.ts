/*
 * Records each thumbnail request and leaves its promise open until the test settles it through the
 * recorded `resolve` or `reject`. `last` gives the newest request and throws when there is none.
 */
import type { Thumbnail, ThumbnailOptions, Thumbnails } from "./index";

export interface FakeThumbnailRequest {
  location: string;
  options: ThumbnailOptions | undefined;
  resolve(result?: Partial<Thumbnail>): void;
  reject(error?: Error): void;
}

/** Every request waits until the test answers it. */
export class FakeThumbnails implements Thumbnails {
  readonly requests: FakeThumbnailRequest[] = [];

  createThumbnail(location: string, options?: ThumbnailOptions) {
    return new Promise<Thumbnail>((res, rej) => {
      this.requests.push({
        location,
        options,
        // Given fields win over the defaults: `resolve({ width: 100 })` answers with width 100 and
        // still height 169.
        resolve: (r = {}) => res({ path: `${location}.thumb.jpg`, width: 300, height: 169, ...r }),
        reject: (e = new Error("fake thumbnail failure")) => rej(e),
      });
    });
  }
  last(): FakeThumbnailRequest {
    const r = this.requests[this.requests.length - 1];
    if (!r) throw new Error("no thumbnail was asked for");
    return r;
  }
}
