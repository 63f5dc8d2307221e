import { describe, expect, it } from "vitest";
import { toNotices, type LicensedPackage } from "./package-notice";

const pkg = (fields: Partial<LicensedPackage>): LicensedPackage => ({
  name: "pkg",
  version: "1.0.0",
  license: "MIT",
  licenseText: null,
  repository: null,
  homepage: null,
  author: null,
  ...fields,
});

describe("toNotices", () => {
  it("keys the licence tool's records by name, in name order, with the fields the page reads", () => {
    const notices = toNotices([
      pkg({
        name: "zed",
        author: { text: () => "Zed <z@example.com>" },
        repository: { url: "git+https://github.com/z/zed.git", type: "git" },
        licenseText: "\nMIT License\n",
      }),
      pkg({ name: "alpha", homepage: "https://alpha.example.com" }),
    ]);
    expect(Object.keys(notices)).toEqual(["alpha", "zed"]);
    expect(notices.zed).toEqual({
      ignore: false,
      name: "zed",
      version: "1.0.0",
      license: "MIT",
      authors: "Zed <z@example.com>",
      url: "git+https://github.com/z/zed.git",
      licenseText: "MIT License",
    });
    // No author, no licence text: the fields are absent rather than empty.
    expect(notices.alpha).toEqual({
      ignore: false,
      name: "alpha",
      version: "1.0.0",
      license: "MIT",
      url: "https://alpha.example.com",
    });
  });

  it("keeps both versions of a package and drops records without a name", () => {
    const notices = toNotices([
      pkg({ name: "dup", version: "2.0.0" }),
      pkg({ name: "dup", version: "1.0.0" }),
      pkg({ name: null }),
    ]);
    expect(Object.keys(notices)).toEqual(["dup", "dup@2.0.0"]);
    expect(notices.dup.version).toBe("1.0.0");
  });

  it("names an unknown licence rather than leaving it empty", () => {
    expect(toNotices([pkg({ license: null })]).pkg.license).toBe("UNKNOWN");
  });
});
