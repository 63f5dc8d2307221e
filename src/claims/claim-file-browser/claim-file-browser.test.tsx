/*
 * Renders the file viewer in the app shell and drives it as a member would, by buttons, keys and
 * window events. Image loads and failures are fired by hand on the img element, while PDFs go
 * through a mocked renderer steered by the shared pdf object. What the viewer shows is read from
 * its counter, the image's alt text, the spinner and the alert. Settings in pdf must be changed
 * before the viewer opens, and they are put back before each test.
 */
import { beforeEach, describe, expect, it, vi } from "vitest";
import { act, fireEvent, screen } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { renderInApp } from "src/_common/design-system/testing/render-in-app";
import { seedStrings } from "src/test/seed-strings";
import { getAppConstants } from "src/_common/app/app-constants";
import { ClaimFileBrowser } from "./claim-file-browser";
import type { BrowsableFile } from "./states";
import { log as logger } from "src/test/logger-mock";

vi.mock("src/_common/logging/logger", () => import("src/test/logger-mock"));

// The PDF platform needs a worker and canvases; its boundary stands in here.
const pdf = vi.hoisted(() => ({ pages: 30, fail: false }));
// loadPdf reads the pdf object when it is called, not when the mock is set up, so a test can still
// choose the page count or a failure.
vi.mock("./pdf-renderer", () => ({
  loadPdf: () => ({
    promise: pdf.fail
      ? Promise.reject(new Error("Invalid PDF structure"))
      : Promise.resolve({
          numPages: pdf.pages,
          // Drawing is done at once and touches no canvas.
          drawPage: () => ({ done: Promise.resolve(), cancel() {} }),
          destroy() {},
        }),
    cancel() {},
  }),
}));

const strings = seedStrings(["claims"]);
const image = (name: string): BrowsableFile => ({
  src: `http://docs/${name}.png`,
  contentType: "image/png",
  // A function here and a plain string in the statement below, the two forms altText may take.
  altText: () => name,
});
const statement: BrowsableFile = {
  src: "http://docs/statement.pdf",
  contentType: "application/pdf",
  altText: "statement",
};

/**
 * Two history entries, so closing the viewer with one step back has "/bills/7001" to land on.
 */
function open(files: BrowsableFile[]) {
  renderInApp(<ClaimFileBrowser id={7001} files={files} />, {
    strings,
    entries: ["/bills/7001", "/bills/7001#browser"],
  });
}

/**
 * While a file loads, its image sits in a box with display "none", which a role query skips unless
 * hidden is true.
 */
const shownImage = () => screen.getByRole("img", { hidden: true }) as HTMLImageElement;
const counter = () => screen.getByText(/^\d+ \/ \d+$/).textContent;

// The tests change this one shared object, so a page count or failure left over would leak into
// the next test.
beforeEach(() => {
  vi.clearAllMocks();
  pdf.pages = 30;
  pdf.fail = false;
});

describe("ClaimFileBrowser", () => {
  it("shows one file without previous or next, and the arrows do nothing", async () => {
    open([image("only")]);
    expect(counter()).toBe("1 / 1");
    expect(screen.queryByRole("button", { name: "Next document" })).toBeNull();
    await userEvent.keyboard("{ArrowRight}");
    expect(counter()).toBe("1 / 1");
  });

  it("wraps around both ends, with the spinner until each file has loaded", async () => {
    open([image("a"), image("b"), image("c")]);
    expect(screen.getByTestId("file-loading")).toBeInTheDocument();
    // The test fires the load event itself, which makes the moment the spinner goes away exact.
    fireEvent.load(shownImage());
    expect(screen.queryByTestId("file-loading")).toBeNull();

    // Previous on the first of three files wraps to the third, and Next from there back to the
    // first.
    await userEvent.click(screen.getByRole("button", { name: "Previous document" }));
    expect(counter()).toBe("3 / 3");
    expect(shownImage().alt).toBe("c");
    expect(screen.getByTestId("file-loading")).toBeInTheDocument();
    await userEvent.click(screen.getByRole("button", { name: "Next document" }));
    expect(counter()).toBe("1 / 3");
  });

  it("steps with the arrow keys and closes with Escape by going back", async () => {
    open([image("a"), image("b")]);
    await userEvent.keyboard("{ArrowRight}");
    expect(counter()).toBe("2 / 2");
    // From the second of two files, one press goes to the first and the next wraps round to the
    // second again.
    await userEvent.keyboard("{ArrowLeft}{ArrowLeft}");
    expect(counter()).toBe("2 / 2");
    await userEvent.keyboard("{Escape}");
    // POP shows that the viewer went back in history instead of pushing a new entry for the bill
    // page.
    expect(screen.getByTestId("where")).toHaveTextContent("/bills/7001 POP");
  });

  it("takes each arrow press, also two that come before the viewer is drawn again", () => {
    open([image("a"), image("b"), image("c")]);
    const press = (key: string) => window.dispatchEvent(new KeyboardEvent("keydown", { key }));
    // Both presses fall in one act, so React does not draw between them. A handler that kept the
    // store of the last drawing would go from file 1 to file 2 twice and end at "2 / 3".
    act(() => {
      press("ArrowRight");
      press("ArrowRight");
    });
    expect(counter()).toBe("3 / 3");
  });

  it("shows the loading error for an image that fails, and the next file still opens", async () => {
    open([image("broken"), image("fine")]);
    fireEvent.error(shownImage());
    expect(screen.getByRole("alert")).toHaveTextContent("This document couldn't be loaded.");
    expect(logger.error).toHaveBeenCalledWith({ err: expect.any(Error) }, "File failed to load");
    // The error replaces the file but not the frame, so the arrows still work.
    await userEvent.click(screen.getByRole("button", { name: "Next document" }));
    expect(shownImage().alt).toBe("fine");
  });

  it("loads the file anew on a retry after the error, and shows it once it loads", async () => {
    open([image("flaky")]);
    fireEvent.error(shownImage());
    await userEvent.click(screen.getByRole("button", { name: "Try again" }));
    expect(screen.queryByRole("alert")).toBeNull();
    expect(screen.getByTestId("file-loading")).toBeInTheDocument();
    // The retry drew the image anew and hidden, so it needs a load event of its own before it
    // shows.
    fireEvent.load(shownImage());
    expect(screen.queryByTestId("file-loading")).toBeNull();
    expect(shownImage().alt).toBe("flaky");
  });

  it("hands the retry to the caller, with the shown file, where the caller loads the files again", async () => {
    const onRetry = vi.fn();
    // Rendered directly, because open passes neither a starting file nor a retry handler.
    renderInApp(
      <ClaimFileBrowser
        id={7001}
        files={[image("one"), image("two")]}
        initialFileIndex={1}
        onRetry={onRetry}
      />,
      { strings, entries: ["/bills/7001", "/bills/7001#browser"] },
    );
    expect(counter()).toBe("2 / 2");
    fireEvent.error(shownImage());
    await userEvent.click(screen.getByRole("button", { name: "Try again" }));
    // The handler gets the position counted from zero: 1 while the counter reads "2 / 2".
    expect(onRetry).toHaveBeenCalledWith(1);
  });

  it("gives up on a file still loading after the request time limit", () => {
    // Must come before the viewer is drawn, so that its time limit is set on the fake clock.
    vi.useFakeTimers();
    try {
      open([image("hanging")]);
      expect(screen.getByTestId("file-loading")).toBeInTheDocument();
      act(() => vi.advanceTimersByTime(getAppConstants().requestTimeoutMS));
      expect(screen.getByRole("alert")).toHaveTextContent("This document couldn't be loaded.");
      expect(screen.getByRole("button", { name: "Try again" })).toBeInTheDocument();
    } finally {
      // In finally, so that a failed expectation does not leave later tests waiting on a stopped
      // clock.
      vi.useRealTimers();
    }
  });

  it("draws the first 25 pages of a 30-page PDF and says so", async () => {
    open([statement]);
    // Waits, because the PDF view is loaded lazily and the document arrives through a promise.
    expect(await screen.findAllByTestId("pdf-page")).toHaveLength(25);
    expect(screen.getByText("Only the first 25 of 30 pages are shown.")).toBeInTheDocument();
    // Drawing 25 pages must not repeat the log entry.
    expect(logger.info).toHaveBeenCalledTimes(1);
    expect(logger.info).toHaveBeenCalledWith(
      { billId: 7001 },
      "Loaded PDF has more pages than the maximum",
    );
    expect(screen.queryByTestId("file-loading")).toBeNull();
  });

  it("draws every page of a short PDF without the notice", async () => {
    pdf.pages = 2;
    open([statement]);
    expect(await screen.findAllByTestId("pdf-page")).toHaveLength(2);
    expect(screen.queryByText(/Only the first/)).toBeNull();
  });

  it("shows the loading error for a PDF that cannot be read", async () => {
    pdf.fail = true;
    open([statement]);
    expect(await screen.findByRole("alert")).toHaveTextContent("This document couldn't be loaded.");
  });

  // The widths fit three quarters of the window up to 600: 600 gives 450 and the later 400 gives
  // 300, while 1000 would give 750 and stops at 600.
  it.each([
    [1000, "600"],
    [600, "450"],
  ])(
    "draws pages %s px wide windows at %s px, following resizes",
    async (windowWidth, pageWidth) => {
      window.innerWidth = windowWidth;
      pdf.pages = 1;
      open([statement]);
      const [page] = await screen.findAllByTestId("pdf-page");
      expect(page).toHaveAttribute("data-page-width", pageWidth);
      act(() => {
        window.innerWidth = 400;
        // Setting innerWidth fires no event by itself, so the resize is sent by hand.
        window.dispatchEvent(new Event("resize"));
      });
      expect(page).toHaveAttribute("data-page-width", "300");
    },
  );
});
