/*
 * Checks a side effect of startThread without rendering a page: the New York time-zone formatter
 * is built ahead of time.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { waitFor } from "@testing-library/react";
import type { PageMatch } from "src/_common/app/page-props";
import { startThread } from "./route-data";

vi.mock("src/_common/logging/logger", () => import("src/test/logger-mock"));

afterEach(() => vi.restoreAllMocks());

const match = (threadId: string) =>
  ({
    params: { threadId },
    path: "/messages/:threadId",
    url: `/messages/${threadId}`,
  }) as PageMatch;

describe("startThread", () => {
  // The warm-up runs behind an idle wait and a dynamic import, hence waitFor. With "new",
  // startThread returns before it starts the reads of a thread and its comments.
  it("reads the clock in New York while the reads are out, not first as the thread shows", async () => {
    const formats = vi.spyOn(Intl, "DateTimeFormat");
    startThread({ match: match("new"), accountId: "10001" });
    await waitFor(() =>
      expect(formats).toHaveBeenCalledWith(
        "en-US",
        expect.objectContaining({ timeZone: "America/New_York" }),
      ),
    );
  });
});
