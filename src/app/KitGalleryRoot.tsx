import React from "react";
import { KitGallery } from "../components/dev/KitGallery";
import { ShellProviders } from "./ShellProviders";

/** The kit's widgets on one page, for looking at them in a browser. */
export function KitGalleryRoot() {
  return (
    <ShellProviders>
      <KitGallery />
    </ShellProviders>
  );
}
