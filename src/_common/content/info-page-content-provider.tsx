import type { ReactNode } from "react";
import { ContentLoader } from "./content-loader";
import { ContentProvider } from "./content-provider";

export interface InfoPageContentProviderProps {
  context: string;
  clientOrgId?: string | number | null;
  children?: ReactNode;
  /** Shown when the page cannot be loaded; the generic error page without it. */
  renderFailure?: () => ReactNode;
}

/**
 * The info page of `context`: the default entries and the organisation's own are loaded
 * together, and the one with the lowest rank shows, whichever set it comes from.
 */
export function InfoPageContentProvider({
  context,
  clientOrgId,
  children,
  renderFailure,
}: InfoPageContentProviderProps) {
  const orgIds = clientOrgId == null || clientOrgId === "" ? "default" : `default,${clientOrgId}`;
  const source = {
    contentType: "infoPage",
    query: { context, "clientOrgId[in]": orgIds },
    order: "fields.rank",
  };
  return renderFailure ? (
    <ContentLoader {...source} renderFailure={renderFailure}>
      {children}
    </ContentLoader>
  ) : (
    <ContentProvider {...source}>{children}</ContentProvider>
  );
}
