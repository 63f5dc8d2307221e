import { render, screen, within } from "@testing-library/react";
import { describe, expect, it, vi } from "vitest";
import { renderInApp } from "src/_common/design-system/testing/render-in-app";
import { App } from "src/app/app";
import { history } from "src/app/history";
import { TestFlags } from "src/test/app-contexts";
import { renderMemberApp } from "src/test/member-app";
import { OpenSourceNotices } from "./open-source-attribution-page";
import { httpsAddressOf, type Notices, type PackageNotice } from "./package-notice";

vi.mock("virtual:open-source-notices", () => ({
  default: JSON.stringify({
    "left-pad": { ignore: false, name: "left-pad", version: "1.3.0", license: "WTFPL" },
  }),
}));

const strings = {
  app: { defaultBackButtonLabelText: "Back" },
  openSource: {
    titleText: "Open-source software",
    descriptionText: "Built with these packages.",
    authorsLabelText: "Authors:",
    licenseHeaderText: "License:",
  },
};

const notice = (fields: Partial<PackageNotice>): PackageNotice => ({
  ignore: false,
  name: "pkg",
  version: "1.0.0",
  license: "MIT",
  ...fields,
});

function renderNotices(notices: Notices) {
  renderInApp(<OpenSourceNotices notices={notices} />, { strings });
  return screen.getAllByRole("heading", { level: 2 }).map((h) => h.closest("section")!);
}

describe("OpenSourceNotices", () => {
  it("lists every record in the data's order, ignored ones too", () => {
    const sections = renderNotices({
      b: notice({ name: "b-lib", version: "2.1.0" }),
      a: notice({ name: "a-lib", ignore: true }),
    });
    expect(sections.map((s) => within(s).getByRole("heading").textContent)).toEqual([
      "b-lib (v2.1.0)",
      "a-lib (v1.0.0)",
    ]);
    expect(screen.getByRole("heading", { level: 1 })).toHaveTextContent("Open-source software");
  });

  it("shows the authors, the licence, the https address and the licence text as written", () => {
    const [section] = renderNotices({
      react: notice({
        name: "react",
        authors: "Meta <oss@example.com>",
        license: "MIT",
        url: "git+https://github.com/react/react.git",
        licenseText: "MIT License\n\n  Copyright",
      }),
    });
    expect(section).toHaveTextContent("Authors: Meta <oss@example.com> · License: MIT");
    const link = within(section).getByRole("link");
    expect(link).toHaveAttribute("href", "https://github.com/react/react");
    expect(link).toHaveTextContent("https://github.com/react/react");
    // An outside page: in a new browsing context, so the app (a web view has no Back) stays.
    expect(link).toHaveAttribute("target", "_blank");
    expect(link).toHaveAttribute("rel", "noopener noreferrer");
    expect(section.querySelector("pre")!.textContent).toBe("MIT License\n\n  Copyright");
  });

  it("starts the licence line with the licence label when there are no authors", () => {
    const [section] = renderNotices({ x: notice({ license: "Apache-2.0" }) });
    const line = section.querySelector("p")!;
    expect(line.textContent).toBe(" License: Apache-2.0");
  });

  it("shows no text box without licence text and no link without an https address", () => {
    const [section] = renderNotices({ x: notice({ url: "ssh://example.com:repo" }) });
    expect(section.querySelector("pre")).toBeNull();
    expect(within(section).queryByRole("link")).toBeNull();
  });
});

describe("httpsAddressOf", () => {
  it.each([
    ["https://github.com/a/b", "https://github.com/a/b"],
    ["https://github.com/a/b.git", "https://github.com/a/b"],
    ["git+https://github.com/a/b.git", "https://github.com/a/b"],
    ["git://github.com/a/b.git", "https://github.com/a/b"],
    ["git+ssh://git@github.com/a/b.git", "https://github.com/a/b"],
    ["git@github.com:a/b.git", "https://github.com/a/b"],
    ["github:a/b", "https://github.com/a/b"],
    ["a/b", "https://github.com/a/b"],
    ["https://github.com/a/b/tree/main/packages/c", "https://github.com/a/b/tree/main/packages/c"],
    ["http://github.com/a/b.git", undefined],
    ["javascript:alert(1)", undefined],
    ["https://user:secret@example.com/x", undefined],
    ["not a url", undefined],
    ["", undefined],
    [undefined, undefined],
  ])("%j gives %j", (url, expected) => {
    expect(httpsAddressOf(url)).toBe(expected);
  });
});

describe("OpenSourceAttributionPage", () => {
  it("is reachable without signing in and lists the built notices", async () => {
    const { history } = renderSignedOut("/open-source");
    expect(await screen.findByRole("heading", { name: "left-pad (v1.3.0)" })).toBeVisible();
    expect(screen.getByText("License: WTFPL", { exact: false })).toBeVisible();
    expect(history.location.pathname).toBe("/open-source");
  });
});

function renderSignedOut(path: string) {
  history.replace(path);
  render(
    <TestFlags served={{}}>
      <App />
    </TestFlags>,
  );
  return { history };
}

// The signed-in app keeps the page too (it is public).
it("shows the page to a signed-in member", async () => {
  await renderMemberApp("/open-source", { email: "blake.rivera@example.com" });
  expect(await screen.findByRole("heading", { name: "left-pad (v1.3.0)" })).toBeVisible();
});
