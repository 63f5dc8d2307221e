import type { ReactNode } from "react";
import { ContentProvider } from "./content-provider";

export interface InfoPageContentProviderProps {
  context: string;
  clientOrgId?: string | number | null;
  children?: ReactNode;
}

/**
 * The info page of `context`: the default entries and the organisation's own are loaded
 * together, and the one with the lowest rank shows, whichever set it comes from.
 */
export function InfoPageContentProvider({
  context,
  clientOrgId,
  children,
}: InfoPageContentProviderProps) {
  const orgIds = clientOrgId == null || clientOrgId === "" ? "default" : `default,${clientOrgId}`;
  return (
    <ContentProvider
      contentType="infoPage"
      query={{ context, "clientOrgId[in]": orgIds }}
      order="fields.rank"
    >
      {children}
    </ContentProvider>
  );
}
