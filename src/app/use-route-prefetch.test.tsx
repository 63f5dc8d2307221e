/*
 * Renders a few links beside the prefetch hook and fires the events that announce a click, then
 * looks at whether the page's loader ran. The loader is a mock wrapped as a lazy page in a small
 * route table, so a call to it stands for the page's code being fetched.
 */
import { fireEvent, render, screen } from "@testing-library/react";
import { describe, expect, it, vi } from "vitest";
import { lazyPage } from "./lazy-page";
import type { RouteEntry } from "./routes";
import { useRoutePrefetch } from "./use-route-prefetch";

const Page = () => null;

function setUp() {
  const account = vi.fn(async () => ({ Page }));
  const table: RouteEntry[] = [
    { guarded: true, path: ["/account"], component: lazyPage(account, (m) => m.Page) },
    { guarded: false, component: Page },
  ];
  function Links() {
    useRoutePrefetch(table);
    return (
      <>
        <a href="/account?tab=1">
          <span>Account</span>
        </a>
        <a href="https://elsewhere.example/account">Elsewhere</a>
        <a href="/account" target="_blank">
          New tab
        </a>
      </>
    );
  }
  render(<Links />);
  return account;
}

describe("useRoutePrefetch", () => {
  it.each([
    ["pointing at", fireEvent.pointerOver],
    ["pressing", fireEvent.pointerDown],
    ["focusing", fireEvent.focusIn],
  ])("fetches the code of an in-app link's page on %s it", (_name, fire) => {
    const load = setUp();
    // The event starts on the span inside the link, so it has to bubble to the document and be
    // traced back to the enclosing anchor. The path is matched without its query: /account?tab=1
    // finds /account.
    fire(screen.getByText("Account"));
    expect(load).toHaveBeenCalledTimes(1);
  });

  it("leaves links out of the app and links to a new tab alone", () => {
    const load = setUp();
    // Both links have the path /account, which is in the table, so only the foreign origin and the
    // _blank target can hold the load back.
    fireEvent.pointerOver(screen.getByText("Elsewhere"));
    fireEvent.pointerOver(screen.getByText("New tab"));
    expect(load).not.toHaveBeenCalled();
  });
});
