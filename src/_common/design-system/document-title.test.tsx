/*
 * Mounts real titles in a content store and checks which one reaches document.title and what
 * analytics reports beside it. Most tests render a tree, wait for the title, then rerender the
 * same root with other children or strings. The order counter and the set of mounted titles live
 * at module level, so the tests share them.
 */
import { describe, expect, it } from "vitest";
import { render, waitFor } from "@testing-library/react";
import type { ReactNode } from "react";
import { ContentStoreContext, type ContentStore } from "src/_common/content/content-store";
import { useStringResource } from "src/_common/content/string-resource";
import { analyticsPageTitle } from "src/_common/analytics/page-title";
import { DocumentTitle } from "./document-title";

/**
 * The first DocumentTitle plays the app root's: it has no title and renders before the children,
 * so it takes the lowest order number of the tree.
 */
const inHead = (children: ReactNode, strings: ContentStore = {}) => (
  <ContentStoreContext.Provider value={strings}>
    <DocumentTitle />
    {children}
  </ContentStoreContext.Provider>
);

// Screens pass a function that reads a CMS string during the title's own render.
function useClaimsTitle() {
  return useStringResource("claims", "claimsPageTitle");
}

function ClaimsTitle() {
  return <DocumentTitle title={useClaimsTitle} />;
}

describe("DocumentTitle", () => {
  it("gives the brand alone while only the root's title is mounted", async () => {
    render(inHead(null));
    // A title renders nothing on its first pass. Its layout effect picks the winner, and the store
    // subscription then renders it again with the title element, hence the wait.
    await waitFor(() => expect(document.title).toBe("Velmor Health"));
  });

  it("lets the innermost title win and the outer one return when it unmounts", async () => {
    const { rerender } = render(
      inHead(
        <div>
          <DocumentTitle title="Settings" />
          <section>
            <DocumentTitle title={() => "Security"} />
          </section>
        </div>,
      ),
    );
    await waitFor(() => expect(document.title).toBe("Security \u2013 Velmor Health"));
    rerender(inHead(<DocumentTitle title="Settings" />));
    await waitFor(() => expect(document.title).toBe("Settings \u2013 Velmor Health"));
  });

  it("calls a function title at every render, so a changed string changes the title", async () => {
    const { rerender } = render(inHead(<ClaimsTitle />, { claims: { claimsPageTitle: "Claims" } }));
    await waitFor(() => expect(document.title).toBe("Claims \u2013 Velmor Health"));
    // The tree keeps its shape, so the claims title keeps its order and stays the winner; just its
    // text changes.
    rerender(inHead(<ClaimsTitle />, { claims: { claimsPageTitle: "Reclamos" } }));
    await waitFor(() => expect(document.title).toBe("Reclamos \u2013 Velmor Health"));
  });

  it("keeps a title that names the member's care out of analytics while it shows", async () => {
    const { rerender } = render(inHead(<DocumentTitle title="Dr. Rosa Alvarez" namesCare />));
    await waitFor(() => expect(document.title).toBe("Dr. Rosa Alvarez \u2013 Velmor Health"));
    expect(analyticsPageTitle()).toBe("Velmor Health");
    // The same instance stays mounted with namesCare back at false, so its effect takes its order
    // out of namingCare and analytics follows the page title again.
    rerender(inHead(<DocumentTitle title="Claims" />));
    await waitFor(() => expect(document.title).toBe("Claims \u2013 Velmor Health"));
    expect(analyticsPageTitle()).toBe("Claims \u2013 Velmor Health");
  });
});
