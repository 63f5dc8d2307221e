/*
 * Holds the search term and the offset in a reducer and passes both to `useRecommendedProviders`,
 * which returns the rows gathered so far. The search box changes the term, the list asks for the
 * next offset, and either change leads to a new request. The first finished load decides between
 * the message for a member without providers and the searchable list.
 */
import { useEffect, useReducer } from "react";
import { useAuthenticatedAccount } from "src/_common/account";
import type { PageProps } from "src/_common/app/page-props";
import { ErrorPage } from "src/_common/error/error-page";
import { PAGE_SIZE } from "./recommended-providers-service";
import { useRecommendedProviders } from "./use-recommended-providers";
import {
  NoProvidersMessage,
  ProviderSearchBox,
  RecommendedProvidersList,
  RecommendedProvidersPageFrame,
  RecommendedProvidersSummary,
} from "./views";

export interface RecommendedProvidersPageState {
  searchTerm: string;
  queryOffset: number;
  /**
   * Turns true after the first load and has no action that turns it back. The search box appears
   * only then, so `hasRecommendedProviders` describes the list without a search term, and a search
   * that finds nothing does not bring up the "no-providers" message.
   */
  hasPageLoaded: boolean;
  hasRecommendedProviders?: boolean;
}

export type RecommendedProvidersPageAction =
  | { type: "updateSearchTerm"; payload: string }
  | { type: "getNextPage"; payload: number }
  | { type: "updatePageLoaded"; payload: boolean };

export function pageStateReducer(
  state: RecommendedProvidersPageState,
  action: RecommendedProvidersPageAction,
): RecommendedProvidersPageState {
  switch (action.type) {
    case "updateSearchTerm":
      // The offset must go back with the term: left at 40, the new search would begin at its third
      // page, without the PCPs that are merged in at offset 0.
      return { ...state, searchTerm: action.payload, queryOffset: 0 };
    case "getNextPage":
      // The payload is the new offset itself, not a step: 0, then 20, then 40.
      return { ...state, queryOffset: action.payload };
    case "updatePageLoaded":
      return { ...state, hasPageLoaded: true, hasRecommendedProviders: action.payload };
  }
}

const INITIAL: RecommendedProvidersPageState = {
  searchTerm: "",
  queryOffset: 0,
  hasPageLoaded: false,
};

/** "/providers": the providers recommended to the member and their existing PCPs. */
export function RecommendedProvidersPage(_props: PageProps) {
  const { accountId, existingPCPs } = useAuthenticatedAccount();
  const [state, dispatch] = useReducer(pageStateReducer, INITIAL);
  const { isLoading, providers, hasMore, hasError } = useRecommendedProviders({
    accountId,
    providerName: state.searchTerm,
    existingPCPs,
    offset: state.queryOffset,
  });

  useEffect(() => {
    if (!state.hasPageLoaded && !isLoading) {
      dispatch({ type: "updatePageLoaded", payload: providers.length > 0 });
    }
  }, [providers, isLoading, state.hasPageLoaded]);

  // Brings a new search's results into view from the top; the cleanup drops a pending scroll when
  // the term changes again or the page goes.
  useEffect(() => {
    const timer = setTimeout(() => window.scrollTo(0, 0), 10);
    return () => clearTimeout(timer);
  }, [state.searchTerm]);

  if (hasError) return <ErrorPage />;
  if (state.hasPageLoaded && !state.hasRecommendedProviders) {
    return (
      <RecommendedProvidersPageFrame>
        <NoProvidersMessage variant="no-providers" />
      </RecommendedProvidersPageFrame>
    );
  }
  return (
    <RecommendedProvidersPageFrame
      introBlurb={state.hasPageLoaded ? <RecommendedProvidersSummary /> : undefined}
      form={
        state.hasPageLoaded ? (
          <ProviderSearchBox
            onSearchValueChange={(text) => {
              // The same text again would reset the offset and cut a list of several pages back to
              // the first.
              if (text !== state.searchTerm) dispatch({ type: "updateSearchTerm", payload: text });
            }}
          />
        ) : undefined
      }
    >
      <RecommendedProvidersList
        isLoading={isLoading}
        resultList={providers}
        hasMoreResults={hasMore}
        handleGetNextPage={() =>
          dispatch({ type: "getNextPage", payload: state.queryOffset + PAGE_SIZE })
        }
      />
    </RecommendedProvidersPageFrame>
  );
}
