import type { ReactNode } from "react";
import { ContentStoreContext, useContentStore } from "src/_common/content/content-store";

// Tests of pages over one "infoPage" entry: the entry a mocked InfoPageContentProvider
// offers, set per test.
export const infoPageFixture: { entry: Record<string, unknown>; asked: unknown[] } = {
  entry: {},
  asked: [],
};

export function FixtureInfoPageContentProvider(props: {
  context: string;
  clientOrgId?: string | number | null;
  children?: ReactNode;
}) {
  infoPageFixture.asked.push({ context: props.context, clientOrgId: props.clientOrgId });
  const parent = useContentStore();
  return (
    <ContentStoreContext.Provider value={{ ...parent, infoPage: infoPageFixture.entry }}>
      {props.children}
    </ContentStoreContext.Provider>
  );
}

/** A rich-text document of one paragraph. */
export function paragraphDocument(text: string) {
  return {
    nodeType: "document",
    data: {},
    content: [
      {
        nodeType: "paragraph",
        data: {},
        content: [{ nodeType: "text", value: text, marks: [], data: {} }],
      },
    ],
  };
}
