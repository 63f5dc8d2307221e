import { createContext, useContext } from "react";

/**
 * Content by package or content-type name, then by id: a package maps string ids to
 * their texts; a content type maps field names to the first matching entry's fields.
 */
export type ContentStore = Record<string, Record<string, unknown>>;

export const ContentStoreContext = createContext<ContentStore>({});

/** The nearest provider's store; an empty store outside every provider. */
export function useContentStore(): ContentStore {
  return useContext(ContentStoreContext);
}
