import { useCallback, useEffect, useRef, useState } from "react";
import { createLogger } from "src/_common/logging/logger";
import { useIsMounted } from "./use-is-mounted";

const logger = createLogger("src/_common/app/hooks/use-api");

export interface QueryState<T, A> {
  loading: boolean;
  data: T | null;
  error: unknown;
  query: (arg?: A) => void;
}

export interface MutationState<T, A> {
  loading: boolean;
  data: T | null;
  error: unknown;
  mutate: (arg: A) => void;
}

interface RequestState<T> {
  loading: boolean;
  data: T | null;
  error: unknown;
}

/**
 * Runs `request` at mount (unless `lazy`) and on each `query`. Calls may
 * overlap; only the newest may set `data` or `error`. `request` must keep its
 * identity between renders: a new function starts a new query.
 */
export function useApiQuery<T, A = undefined>(
  request: (arg: A) => Promise<T>,
  lazy = false,
): QueryState<T, A> {
  const [state, setState] = useState<RequestState<T>>({
    loading: !lazy,
    data: null,
    error: null,
  });
  const isMounted = useIsMounted();
  // A counter, not the clock: two calls in the same millisecond are still ordered.
  const newestCall = useRef(0);

  const query = useCallback(
    (arg?: A) => {
      const call = ++newestCall.current;
      const isNewest = () => call === newestCall.current && isMounted();
      setState((s) => ({ ...s, loading: true, error: null }));
      // A request that throws at once fails like one that rejects.
      new Promise<T>((resolve) => resolve(request(arg as A)))
        .then(
          (data) => {
            if (isNewest()) setState((s) => ({ ...s, data }));
          },
          (err: unknown) => {
            if (!isNewest()) return;
            logger.error({ err }, "Error making request with query hook");
            setState((s) => ({ ...s, error: err }));
          },
        )
        .finally(() => {
          if (isMounted()) setState((s) => ({ ...s, loading: false }));
        });
    },
    [request, isMounted],
  );

  useEffect(() => {
    if (!lazy) query();
  }, [query, lazy]);

  return { ...state, query };
}

/** Runs `request` on each `mutate`; the last call to settle sets the result. */
export function useApiMutation<T, A = undefined>(
  request: (arg: A) => Promise<T>,
): MutationState<T, A> {
  const [state, setState] = useState<RequestState<T>>({ loading: false, data: null, error: null });
  const isMounted = useIsMounted();

  const mutate = useCallback(
    (arg: A) => {
      setState((s) => ({ ...s, loading: true, error: null }));
      new Promise<T>((resolve) => resolve(request(arg)))
        .then(
          (data) => {
            if (isMounted()) setState((s) => ({ ...s, data }));
          },
          (err: unknown) => {
            if (!isMounted()) return;
            logger.error({ err }, "Error making request with mutate hook");
            setState((s) => ({ ...s, error: err }));
          },
        )
        .finally(() => {
          if (isMounted()) setState((s) => ({ ...s, loading: false }));
        });
    },
    [request, isMounted],
  );

  return { ...state, mutate };
}
