import { ENTITY, storage } from "../../core/storage";

// Stands in until the account tab's own reader lands; deleted then.
export function getWatermarkEnabled(): boolean {
  const value = storage.getData(ENTITY.ENABLED_WATERMARK);
  return typeof value === "boolean" ? value : false;
}
