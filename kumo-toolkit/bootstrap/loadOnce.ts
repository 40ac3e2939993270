// A module fetched on first use by several callers: one fetch for all, and another try after a failure.
import { retryLoad } from './retryLoad';

/** `load` through `retryLoad`, fetched once and shared by every caller; after a failure the next call tries again. */
export function loadOnce<T>(load: () => Promise<T>): () => Promise<T> {
  let loading: Promise<T> | undefined;
  return () => {
    loading ??= retryLoad(load).catch((error: unknown) => {
      loading = undefined;
      throw error;
    });
    return loading;
  };
}
