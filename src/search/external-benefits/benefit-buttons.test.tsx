/*
 * Checks which links and numbers become buttons, what addresses and labels they carry, and that
 * only a visit click is tracked. The address table calls webHref directly and the middle tests
 * render the buttons alone. The last test renders the whole detail page, because the tracking
 * callback is attached there.
 */
import { screen } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { afterEach, describe, expect, it, vi } from "vitest";
import { analytics } from "src/_common/analytics/analytics";
import { renderInApp } from "src/_common/design-system/testing/render-in-app";
import { ExternalBenefitActions, webHref } from "./benefit-buttons";
import { ExternalBenefitDetail } from "./external-benefit-views";

/**
 * Just the two fallback labels; the component fills {name}, which gives "Visit StrideWell" and
 * "Call StrideWell".
 */
const strings = {
  app: {},
  recommendations: {
    externalBenefitLinkButton: "Visit {name}",
    externalBenefitCallButton: "Call {name}",
  },
};

afterEach(() => vi.restoreAllMocks());

describe("benefit button addresses", () => {
  // The javascript and data rows parse as URLs and fail on their scheme. The last two rows have no
  // scheme, so parsing itself throws; both ways end in undefined.
  it.each([
    ["https://stridewell.example.com/join", "https://stridewell.example.com/join"],
    ["http://partner.example.com", "http://partner.example.com"],
    ["javascript:alert(1)", undefined],
    ["data:text/html,<b>x</b>", undefined],
    ["/home", undefined],
    ["stridewell.example.com", undefined],
  ])("opens %j as %j", (link, href) => {
    expect(webHref(link)).toBe(href);
  });
});

describe("ExternalBenefitActions", () => {
  const render = (props: Partial<Parameters<typeof ExternalBenefitActions>[0]>) =>
    renderInApp(<ExternalBenefitActions name="StrideWell" {...props} />, { strings });

  it("offers a primary visit button and a secondary call button for a link and a number", () => {
    render({ link: "https://stridewell.example.com", phoneNumber: "800-555-0131" });
    const visit = screen.getByRole("link", { name: "Visit StrideWell" });
    expect(visit).toHaveAttribute("href", "https://stridewell.example.com");
    expect(visit).toHaveAttribute("target", "_blank");
    expect(screen.getByRole("link", { name: "Call StrideWell" })).toHaveAttribute(
      "href",
      "tel:8005550131",
    );
  });

  it("shows only a call button, with its own label, for a number alone or a link of another scheme", () => {
    // The refused link leaves no visit button, and phoneNumberText replaces the "Call StrideWell"
    // fallback.
    render({
      link: "javascript:alert(1)",
      phoneNumber: "(800) 555-0133",
      phoneNumberText: "Call a coach",
    });
    // Comparing the full list of links, not just looking for one, also proves that no visit button
    // was drawn.
    expect(screen.getAllByRole("link").map((l) => [l.textContent, l.getAttribute("href")])).toEqual(
      [["Call a coach", "tel:8005550133"]],
    );
  });

  it("offers no call button for a value that dials no number", () => {
    render({ link: "https://stridewell.example.com", phoneNumber: "javascript:alert(1)" });
    expect(screen.getAllByRole("link").map((l) => l.getAttribute("href"))).toEqual([
      "https://stridewell.example.com",
    ]);
  });

  it("sends Access external benefit from the visit button only", async () => {
    const user = userEvent.setup();
    const track = vi.spyOn(analytics, "track").mockImplementation(() => {});
    renderInApp(
      <ExternalBenefitDetail
        benefit={{
          id: "301",
          name: "StrideWell",
          title: "PT",
          link: "https://stridewell.example.com/",
          phoneNumber: "800-555-0131",
          showProviderBadge: false,
        }}
        topProviderType="top_provider"
        clientOrgId={101}
      />,
      { strings },
    );
    // The detail page places the same buttons in its footer and in its body, so a name can match
    // more than one link; the first will do.
    const [visit] = await screen.findAllByRole("link", { name: "Visit StrideWell" });
    // Cancels the navigation but not the click, so the component's own handler still runs.
    visit.addEventListener("click", (event) => event.preventDefault());
    await user.click(visit);
    const [call] = screen.getAllByRole("link", { name: "Call StrideWell" });
    call.addEventListener("click", (event) => event.preventDefault());
    await user.click(call);
    // The whole call list is compared, so an event from the call button would fail the test too.
    expect(track.mock.calls).toEqual([
      ["Access external benefit", { clientOrgId: 101, vendorId: "301" }],
    ]);
  });
});
