/*
 * Runs the hook and the component against a small in-memory content store and checks what each
 * yields for present, missing and wrongly typed strings. The store reaches them through the
 * context provider in inStore, and the mocked logger shows which lookups count as errors. The two
 * differ on purpose here: the hook returns text, while the component may mix text with elements.
 */
import { render, screen } from "@testing-library/react";
import { isValidElement, type ReactElement, type ReactNode } from "react";
import { beforeEach, describe, expect, it, vi } from "vitest";
import { ContentStoreContext, type ContentStore } from "./content-store";
import { StringResource, useStringResource } from "./string-resource";
import { log as logger } from "src/test/logger-mock";

vi.mock("src/_common/logging/logger", () => import("src/test/logger-mock"));

/**
 * The cast lets an object stand where the type wants a string, so that the type check at run time
 * has something to reject. No "claims" package exists, which the missing-package cases rely on.
 */
const store: ContentStore = {
  auth: {
    plain: "Sign in",
    twoLines: "First line\nSecond line",
    faq: "Hi {name}, read {link:our FAQ}.",
    count: "{count} or more numbers",
    document: { nodeType: "document", content: [] } as unknown as string,
  },
};

function inStore(children: ReactNode, value: ContentStore = store) {
  return render(
    <ContentStoreContext.Provider value={value}>{children}</ContentStoreContext.Provider>,
  );
}

/**
 * JSON.stringify keeps an empty string visible as "", apart from undefined, which shows as (none).
 * With fill, {name} is reached by its index 0 and {link:our FAQ} by its key.
 */
function HookText(props: { pkg: string; id: string; fill?: boolean }) {
  const text = useStringResource(
    props.pkg,
    props.id,
    props.fill ? { 0: (t) => t.toUpperCase(), link: (t) => `[${t}]` } : undefined,
  );
  return <output>{text === undefined ? "(none)" : JSON.stringify(text)}</output>;
}

// The logger mock is shared, so calls left from one test would break the later check that nothing
// was logged.
beforeEach(() => vi.clearAllMocks());

describe("useStringResource", () => {
  it.each([
    ["a plain string", "auth", "plain", false, '"Sign in"'],
    ["placeholders by index and key", "auth", "faq", true, '"Hi NAME, read [our FAQ]."'],
    ["a missing id", "auth", "nope", false, "(none)"],
    ["a package not in the store", "claims", "plain", false, '""'],
  ])("answers %s", (_name, pkg, id, fill, shown) => {
    inStore(<HookText pkg={pkg} id={id} fill={fill} />);
    expect(screen.getByRole("status")).toHaveTextContent(shown);
  });

  it("logs a package missing from the store", () => {
    inStore(<HookText pkg="claims" id="claimsTitle" />);
    expect(logger.error).toHaveBeenCalledWith(
      { strContentKey: "claims", contentId: "claimsTitle" },
      "Could not find content in store",
    );
  });

  it("logs a value that is not a string and answers nothing", () => {
    inStore(<HookText pkg="auth" id="document" />);
    expect(logger.error).toHaveBeenCalledWith(
      "Content with ID document is of type object, expected a string.",
    );
    expect(screen.getByRole("status")).toHaveTextContent("(none)");
  });
});

describe("StringResource", () => {
  it("fills placeholders with elements from one function", () => {
    inStore(
      <p data-testid="out">
        <StringResource package="auth" id="faq" interpolate={(text) => <a href="/faq">{text}</a>} />
      </p>,
    );
    expect(screen.getByTestId("out")).toHaveTextContent("Hi name, read our FAQ.");
    expect(screen.getAllByRole("link").map((a) => a.textContent)).toEqual(["name", "our FAQ"]);
  });

  it("fills placeholders by key from an object, keeping the text of keys it lacks", () => {
    inStore(
      <p data-testid="out">
        <StringResource package="auth" id="faq" interpolate={{ link: (t) => <b>{t}</b> }} />
      </p>,
    );
    expect(screen.getByTestId("out").innerHTML).toBe("Hi name, read <b>our FAQ</b>.");
  });

  // StringResource is called as a plain function inside Probe so that its hook still runs during a
  // render while the returned element can be inspected. Two lines give three children: text, br,
  // text.
  it("turns a line break into two text pieces around one break element keyed 11000", () => {
    let rendered: ReactNode = null;
    function Probe() {
      rendered = StringResource({ package: "auth", id: "twoLines" });
      return rendered;
    }
    const { container } = inStore(<Probe />);
    expect(container.innerHTML).toBe("First line<br>Second line");
    const pieces = (rendered as unknown as ReactElement<{ children: ReactNode[] }>).props.children;
    expect(pieces).toHaveLength(3);
    const lineBreak = pieces[1];
    expect(isValidElement(lineBreak) && lineBreak.key).toBe("11000");
  });

  // An undefined value is refused without a log entry; a value of another type, such as an object,
  // is logged.
  it("renders nothing for a missing id, without logging", () => {
    const { container } = inStore(<StringResource package="auth" id="nope" />);
    expect(container.innerHTML).toBe("");
    expect(logger.error).not.toHaveBeenCalled();
  });

  it("reads content-type fields the same way", () => {
    inStore(<StringResource contentType="welcomePage" id="signInLink" />, {
      welcomePage: { signInLink: "Already a member?" },
    });
    expect(screen.getByText("Already a member?")).toBeInTheDocument();
  });
});
