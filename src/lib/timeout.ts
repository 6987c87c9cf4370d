/**
 * Settles with `work`, or rejects with `onTimeout()`'s error when `work` takes longer than `ms`. The timer
 * never outlives the race. `work` itself is not stopped (a caller that can abort it passes a signal of
 * its own); its late result is ignored.
 */
export function withTimeout<T>(work: Promise<T>, ms: number, onTimeout: () => Error): Promise<T> {
  if (!(ms > 0) || !Number.isFinite(ms)) return work;
  let timer: ReturnType<typeof setTimeout> | undefined;
  const expired = new Promise<never>((_resolve, reject) => {
    timer = setTimeout(() => reject(onTimeout()), ms);
  });
  return Promise.race([work, expired]).finally(() => clearTimeout(timer));
}
