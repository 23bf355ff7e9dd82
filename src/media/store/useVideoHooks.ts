/** The media store's background work while a user is signed in; the media library fills it in. */
export function useVideoHooks(): void {}
