export { useAppInit } from "./useAppInit";
export { useJump } from "./navigationHooks";
export { useCheckHeaderVisibility } from "../components/screen/headerVisibility";
