/*
 * Mounts the content providers against a mocked CMS and checks what reaches the screen, what the
 * store holds and which queries go out. Requests are watched through the mock server's events, so
 * a test can tell content served from memory from content fetched again. The tests share one
 * module-level cache, which is emptied before each of them. The later cases follow a failed load,
 * an empty answer, a changed query and the info page's organisation filter.
 */
import { render, screen } from "@testing-library/react";
import { http, HttpResponse } from "msw";
import { useEffect, useState, type ReactNode } from "react";
import { MemoryRouter } from "react-router";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { server } from "src/test/msw-server";
import { contentCache } from "./content-cache";
import { ContentProvider } from "./content-provider";
import { useContentStore } from "./content-store";
import { InfoPageContentProvider } from "./info-page-content-provider";
import { StringResource } from "./string-resource";

const ENTRIES = "http://127.0.0.1:4010/spaces/vlmrspace001/environments/master/entries";

/**
 * The returned array is live: it fills as requests start, so call this before the render whose
 * queries are to be counted.
 */
function recordRequests(): URLSearchParams[] {
  const seen: URLSearchParams[] = [];
  server.events.on("request:start", ({ request }) => {
    if (request.url.startsWith(ENTRIES)) seen.push(new URL(request.url).searchParams);
  });
  return seen;
}

/** Fails the queries for one string package; every other query reaches the stand-in. */
function failPackage(name: string) {
  // A handler that returns nothing passes the request on to the next matching one. Only a
  // single-package query carries fields.package; a query for several sends fields.package[in] and
  // is not failed here.
  server.use(
    http.get(ENTRIES, ({ request }) => {
      const params = new URL(request.url).searchParams;
      if (params.get("fields.package") === name) {
        return HttpResponse.json({ message: "Service unavailable" }, { status: 503 });
      }
    }),
  );
}

/**
 * An output element has the status role, by which the tests find it. Sorting makes the text
 * independent of the order in which stores were merged.
 */
function StoreKeys() {
  return <output>{Object.keys(useContentStore()).sort().join(",")}</output>;
}

const inRouter = (children: ReactNode) => render(<MemoryRouter>{children}</MemoryRouter>);

// The cache outlives a test. Without the reset, an answer from an earlier test would show in the
// first render and the request counts would come out too low.
beforeEach(() => contentCache.reset());
afterEach(() => server.events.removeAllListeners());

describe("ContentProvider", () => {
  it("renders nothing until the package is loaded, then its strings", async () => {
    const { container } = inRouter(
      <ContentProvider package="error">
        <h1>
          <StringResource package="error" id="errorHeadingTwo" />
        </h1>
      </ContentProvider>,
    );
    // Checked in the same tick as the render, before any answer can arrive: the loader returns
    // null while its state is loading.
    expect(container).toBeEmptyDOMElement();
    expect(await screen.findByRole("heading")).toHaveTextContent("Something went wrong");
  });

  it.each<[string, ReactNode, string]>([
    [
      "a package",
      <ContentProvider key="strings" package="error">
        <h1>
          <StringResource package="error" id="errorHeadingTwo" />
        </h1>
      </ContentProvider>,
      "Something went wrong",
    ],
    [
      "several packages",
      <ContentProvider key="packages" packages={["error", "app"]}>
        <h1>
          <StringResource package="error" id="errorHeadingTwo" />
        </h1>
      </ContentProvider>,
      "Something went wrong",
    ],
  ])(
    "shows %s it already holds in its first render, without asking again",
    async (_case, tree, text) => {
      // This first mount fills the cache. It is unmounted so that the second one starts with fresh
      // component state and can only get its content from the cache.
      const first = inRouter(tree);
      expect(await screen.findByRole("heading")).toHaveTextContent(text);
      first.unmount();
      const seen = recordRequests();
      inRouter(tree);
      // getByRole does not wait, unlike findByRole, so the heading has to be there as soon as the
      // render returns.
      expect(screen.getByRole("heading")).toHaveTextContent(text);
      expect(seen).toEqual([]);
    },
  );

  it("loads several packages with one query", async () => {
    const seen = recordRequests();
    inRouter(
      <ContentProvider packages={["claims", "recommendations"]}>
        <StoreKeys />
      </ContentProvider>,
    );
    expect(await screen.findByRole("status")).toHaveTextContent("claims,recommendations");
    expect(seen).toHaveLength(1);
    // The names are joined with commas in the order given, into one "in" filter, which is why two
    // packages cost one request.
    expect(seen[0].get("fields.package[in]")).toBe("claims,recommendations");
    expect(seen[0].get("content_type")).toBe("applicationString");
  });

  it("merges nested stores, so an inner screen sees the app strings too", async () => {
    inRouter(
      <ContentProvider package="app">
        <ContentProvider package="error">
          <StoreKeys />
          <StringResource package="app" id="settingsNavLinkText" />
        </ContentProvider>
      </ContentProvider>,
    );
    // The outer loader renders its children only once "app" is there, and the inner one spreads
    // its own store over the parent's, so both keys are visible inside.
    expect(await screen.findByRole("status")).toHaveTextContent("app,error");
    expect(screen.getByText("Settings")).toBeInTheDocument();
  });

  it("loads in the stored locale", async () => {
    // Stored before the render, because the query goes out from the loader's mount effect.
    localStorage.setItem("locale", "es-US");
    inRouter(
      <ContentProvider package="app">
        <StringResource package="app" id="settingsNavLinkText" />
      </ContentProvider>,
    );
    expect(await screen.findByText("Configuración")).toBeInTheDocument();
  });

  it("shows the generic error page in place of its children when the load fails", async () => {
    // The 503 rejects the query, which moves the loader to its failed state; the children are then
    // not rendered at all.
    failPackage("claims");
    inRouter(
      <ContentProvider package="claims">
        <p>claims page</p>
      </ContentProvider>,
    );
    expect(
      await screen.findByRole("heading", { name: "Something went wrong" }),
    ).toBeInTheDocument();
    expect(screen.queryByText("claims page")).not.toBeInTheDocument();
    expect(screen.getByRole("link", { name: "Go to home" })).toHaveAttribute("href", "/home");
  });

  // An empty answer counts as a failure: the loader throws when a content-type query returns no
  // entries, although the request itself succeeded.
  it("shows the error page when a content-type query finds nothing", async () => {
    inRouter(
      <ContentProvider contentType="welcomePage" query={{ urlPath: "no-such-sponsor" }}>
        <p>welcome</p>
      </ContentProvider>,
    );
    expect(
      await screen.findByRole("heading", { name: "Something went wrong" }),
    ).toBeInTheDocument();
  });

  it("files the first entry of a content type under the type's name", async () => {
    inRouter(
      <ContentProvider contentType="welcomePage" query={{ urlPath: "default" }}>
        <h1>
          <StringResource contentType="welcomePage" id="callToActionHeadline" />
        </h1>
      </ContentProvider>,
    );
    expect(await screen.findByRole("heading")).toHaveTextContent(
      "Your health benefits, all in one place",
    );
  });

  it("keeps its subtree and sends nothing when re-rendered with an equal query, and queries a changed one", async () => {
    const seen = recordRequests();
    // Counts mounts of the child, not its renders: the effect has no dependencies, so the number
    // rises only if the subtree is torn down and built again.
    let mounts = 0;
    function Child() {
      useEffect(() => {
        mounts++;
      }, []);
      return <StringResource contentType="welcomePage" id="callToActionHeadline" />;
    }
    let setSponsor: (s: string) => void = () => {};
    let rerender: () => void = () => {};
    function Page() {
      const [sponsor, set] = useState("default");
      const [, tick] = useState(0);
      setSponsor = set;
      // Each tick renders the page anew with a new query object of equal content. The loader
      // compares a JSON key of the query and not the object, so its effect does not run again.
      rerender = () => tick((n) => n + 1);
      return (
        <ContentProvider contentType="welcomePage" query={{ urlPath: sponsor }}>
          <Child />
        </ContentProvider>
      );
    }
    inRouter(<Page />);
    await screen.findByText("Your health benefits, all in one place");
    rerender();
    // Leaves time for an unwanted second request to start; counting at once could miss it.
    await new Promise((r) => setTimeout(r, 20));
    expect(seen).toHaveLength(1);
    expect(mounts).toBe(1);

    // The new sponsor changes the key and triggers a load. The loader stays ready meanwhile, so
    // the child keeps its mount and shows the old text until the new entry replaces it.
    setSponsor("harbor-health");
    expect(
      await screen.findByText("Harbor Health members, welcome to your benefits"),
    ).toBeInTheDocument();
    expect(seen).toHaveLength(2);
    expect(mounts).toBe(1);
  });
});

describe("InfoPageContentProvider", () => {
  // Without an organisation the filter is just "default"; with 12 it becomes "default,12", so the
  // default entries are asked for in both cases.
  it.each([
    ["without an organisation", undefined, "default"],
    ["with an organisation", 12, "default,12"],
  ])("asks for the info page %s", async (_name, clientOrgId, expected) => {
    const seen = recordRequests();
    inRouter(
      <InfoPageContentProvider context="privacyPolicy" clientOrgId={clientOrgId}>
        <StringResource contentType="infoPage" id="title" />
      </InfoPageContentProvider>,
    );
    expect(await screen.findByText("Your privacy")).toBeInTheDocument();
    expect(seen[0].get("fields.clientOrgId[in]")).toBe(expected);
    expect(seen[0].get("fields.context")).toBe("privacyPolicy");
    expect(seen[0].get("order")).toBe("fields.rank");
  });
});
