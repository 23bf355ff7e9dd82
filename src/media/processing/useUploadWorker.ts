/** The processing worker: takes pending records one job at a time; a no-op until the job is built. */
export function useUploadWorker(): void {}
