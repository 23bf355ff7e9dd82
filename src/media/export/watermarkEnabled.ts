import { ENTITY, storage } from "../../core/storage";

/** The user's watermark choice: the stored value when it is a bool, else off. */
export function getWatermarkEnabled(): boolean {
  const stored = storage.getData(ENTITY.ENABLED_WATERMARK);
  return typeof stored === "boolean" ? stored : false;
}
