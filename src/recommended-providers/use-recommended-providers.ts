import { useCallback, useEffect, useRef, useState } from "react";
import type { ExistingPcp } from "src/_common/account";
import { useApiQuery } from "src/_common/app/hooks/use-api";
import {
  fetchRecommendedProviders,
  mergeRecommendedProviders,
  PAGE_SIZE,
  type RecommendedProviderEntry,
} from "./recommended-providers-service";

export interface UseRecommendedProvidersArgs {
  accountId: string | number;
  providerName: string;
  existingPCPs: readonly ExistingPcp[];
  offset: number;
}

interface ListState {
  providers: RecommendedProviderEntry[];
  hasMore: boolean;
}

const EMPTY: ListState = { providers: [], hasMore: false };

function appendNew(
  listed: RecommendedProviderEntry[],
  page: RecommendedProviderEntry[],
): RecommendedProviderEntry[] {
  const ids = new Set(listed.map((entry) => entry.id));
  return [...listed, ...page.filter((entry) => !ids.has(entry.id))];
}

/** The rows of the current search so far, page by page. */
export function useRecommendedProviders({
  accountId,
  providerName,
  existingPCPs,
  offset,
}: UseRecommendedProvidersArgs) {
  const [list, setList] = useState<ListState>(EMPTY);
  const [processing, setProcessing] = useState(true);
  // The answer the list holds: until a new answer is in the list, the list is still loading.
  const [applied, setApplied] = useState<unknown>(null);
  // The account's PCPs as they are when a first page is asked for.
  const pcps = useRef(existingPCPs);
  pcps.current = existingPCPs;

  const request = useCallback(async () => {
    const page = await fetchRecommendedProviders({ accountId, providerName, offset });
    const providers = await mergeRecommendedProviders({
      providers: page.results,
      existingPCPs: offset === 0 ? pcps.current : [],
      searchTerm: providerName,
    });
    return { providers, total: page.total, offset };
  }, [accountId, providerName, offset]);

  const { data, loading, error } = useApiQuery(request);

  const seenName = useRef(providerName);
  useEffect(() => {
    if (seenName.current === providerName) return;
    seenName.current = providerName;
    setList(EMPTY);
  }, [providerName]);

  useEffect(() => {
    if (!data) return;
    setList((current) => ({
      // A new search's first page replaces what an older search left; a later page
      // leaves out a provider already listed (an existing PCP that is also a row).
      providers: data.offset === 0 ? data.providers : appendNew(current.providers, data.providers),
      hasMore: data.offset + PAGE_SIZE < data.total,
    }));
    setApplied(data);
    setProcessing(false);
  }, [data]);

  return {
    isLoading: processing || loading || data !== applied,
    providers: list.providers,
    hasMore: list.hasMore,
    hasError: error !== null && error !== undefined,
  };
}
