import { useEffect, useRef } from "react";
import { backButton } from "../../platform/backButton";

/** Takes the back button while its component is shown; answer true to consume the press. */
export function useBackHandler(handler: () => boolean) {
  const latest = useRef(handler);
  latest.current = handler;
  useEffect(() => backButton().addHandler(() => latest.current()), []);
}
