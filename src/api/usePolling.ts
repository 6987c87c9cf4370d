import { useCallback, useEffect, useRef, useState } from 'react';

import { makeRequest, type MakeRequestArgs } from './polling';
import { useRequestServices } from './useRequest';

/**
 * Repeats a `makeRequest` call every `intervalMs` for as long as the screen wants: `start` runs it now and
 * keeps a one-shot timer chain going, `stop` ends it. A failed request (already reported by the road)
 * empties `data` and the chain goes on; only a failed environment or token read can end it, and only
 * with `stopOnError`. The request arguments are taken once, when the screen first draws.
 */
export function usePolling<Result = unknown>(
  requestArgs: MakeRequestArgs<Result>,
  intervalMs: number,
  stopOnError = false,
): [Result | undefined, () => void, () => void] {
  const [data, setData] = useState<Result | undefined>(undefined);
  const args = useRef(requestArgs);
  const services = useRequestServices();
  const timer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  const stopped = useRef(true);
  // Each start begins a new run; an answer of an older run is dropped.
  const run = useRef(0);

  const stop = useCallback(() => {
    stopped.current = true;
    run.current += 1;
    if (timer.current !== undefined) clearTimeout(timer.current);
    timer.current = undefined;
  }, []);

  const start = useCallback(() => {
    if (timer.current !== undefined) clearTimeout(timer.current);
    timer.current = undefined;
    stopped.current = false;
    run.current += 1;
    const thisRun = run.current;
    const isCurrent = () => !stopped.current && run.current === thisRun;

    const request = () => {
      timer.current = undefined;
      makeRequest(args.current, services).then(
        (result) => {
          if (!isCurrent()) return;
          setData(result);
          timer.current = setTimeout(request, intervalMs);
        },
        () => {
          if (isCurrent() && !stopOnError) timer.current = setTimeout(request, intervalMs);
        },
      );
    };
    request();
  }, [intervalMs, stopOnError, services]);

  useEffect(() => stop, [stop]);

  return [data, start, stop];
}
