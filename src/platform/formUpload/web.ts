import { fetchFormUpload } from "./fetchUpload";

// Picked files are object URLs on the web.
export const webFormUpload = fetchFormUpload(async (uri) => (await fetch(uri)).blob());
