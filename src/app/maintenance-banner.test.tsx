/*
 * Fixes which banner ids show on which paths, first on the plain function and then through the
 * component with a served flag, a content store and an in-memory router. The component tests
 * confirm that an id becomes its text, or no markup at all.
 */
import { render, screen } from "@testing-library/react";
import { MemoryRouter } from "react-router";
import { describe, expect, it } from "vitest";
import { ContentStoreContext } from "src/_common/content/content-store";
import { TestFlags } from "src/test/app-contexts";
import { bannerForPath, MaintenanceBanner } from "./maintenance-banner";

describe("bannerForPath", () => {
  // The last value says whether the id comes back or null does. "/search/" splits into "",
  // "search" and "", so a trailing slash changes nothing. "constructor" is a key that plain
  // objects inherit, and it must not count as an area.
  it.each([
    ["searchUnavailableBanner", "/search", true],
    ["searchUnavailableBanner", "/search/", true],
    ["searchUnavailableBanner", "/recommendations/7", false],
    ["searchUnavailableBanner", "/home", false],
    ["searchUnavailableBanner", "/claims", false],
    ["claimsUnavailableBanner", "/claims", true],
    ["claimsUnavailableBanner", "/claims/new", true],
    ["claimsUnavailableBanner", "/bills/3", false],
    ["conciergeUnavailableBanner", "/messages/12", true],
    ["conciergeUnavailableBanner", "/get-support", false],
    ["genericUnavailableBanner", "/sign-in", true],
    ["genericUnavailableBanner", "/", true],
    ["scheduledMaintenanceBanner", "/claims", true],
    ["scheduledMaintenanceInProgressBanner", "/search", true],
    ["somethingElseBanner", "/search", false],
    ["constructor", "/constructor", false],
    ["", "/search", false],
  ])("%s on %s: %s", (id, path, shown) => {
    expect(bannerForPath(id, path)).toBe(shown ? id : null);
  });
});

describe("MaintenanceBanner", () => {
  const renderAt = (path: string, warningBanner: string) =>
    render(
      <TestFlags served={{ warningBanner }}>
        <ContentStoreContext.Provider
          value={{ app: { claimsUnavailableBanner: "Claims are down." } }}
        >
          <MemoryRouter initialEntries={[path]}>
            <MaintenanceBanner />
          </MemoryRouter>
        </ContentStoreContext.Provider>
      </TestFlags>,
    );

  it("shows the banner's string where it applies", () => {
    renderAt("/claims/new", "claimsUnavailableBanner");
    expect(screen.getByText("Claims are down.")).toBeInTheDocument();
  });

  it("renders nothing elsewhere", () => {
    // The flag and its text are the same as above, so the empty container is due to the path
    // alone.
    const { container } = renderAt("/bills/3", "claimsUnavailableBanner");
    expect(container).toBeEmptyDOMElement();
  });
});
