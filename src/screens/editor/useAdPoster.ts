/** The dated event poster; a no-op until the poster is built. */
export function useAdPoster(_showByItself = true) {
  return { showAdPosterIfAvailable: () => {} };
}
