/*
 * Mounts the hook over the real estimator, so the first render must give null and the later value
 * must be the same function that the loader's promise resolves to.
 */
import { renderHook, waitFor } from "@testing-library/react";
import { describe, expect, it } from "vitest";
import { loadPasswordEstimator, usePasswordEstimator } from "./password-estimator";

describe("usePasswordEstimator", () => {
  it("answers null until the estimator has loaded, then the one estimator of the page", async () => {
    const { result } = renderHook(() => usePasswordEstimator());
    expect(result.current).toBeNull();
    await waitFor(() => expect(result.current).not.toBeNull());
    expect(result.current).toBe(await loadPasswordEstimator());
    // 4 is the top of zxcvbn's scale of 0 to 4.
    expect(result.current!("correct horse battery staple", [])).toBe(4);
    // A screen opened later has it at once.
    expect(renderHook(() => usePasswordEstimator()).result.current).toBe(result.current);
  });
});
