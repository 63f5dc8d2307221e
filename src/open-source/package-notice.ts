import type { Dependency } from "rollup-plugin-license";

/** What the licence tool tells of a package (the fields read here). */
export type LicensedPackage = Pick<
  Dependency,
  "name" | "version" | "license" | "licenseText" | "repository" | "homepage"
> & { author: { text(): string } | null };

/** One package of the notices data. */
export interface PackageNotice {
  ignore: boolean;
  name: string;
  version: string;
  authors?: string;
  url?: string;
  license: string;
  licenseText?: string;
}

export type Notices = Record<string, PackageNotice>;

// Repository addresses in package metadata come as "git+https://", "git://", "git+ssh://",
// "git@host:path" or "owner/repo" shorthands; only their https form is worth a link.
const SCP_LIKE = /^git@([^:/]+):(.+)$/;
const SHORTHAND = /^(?:github:)?([\w.-]+\/[\w.-]+)$/;

/** The https address of a notice's url, or undefined when it has none. */
export function httpsAddressOf(url: string | undefined): string | undefined {
  if (!url) return undefined;
  let address = url.trim();
  const scp = SCP_LIKE.exec(address);
  const shorthand = SHORTHAND.exec(address);
  if (scp) address = `https://${scp[1]}/${scp[2]}`;
  else if (shorthand) address = `https://github.com/${shorthand[1]}`;
  else address = address.replace(/^git\+/, "").replace(/^(?:git|ssh):\/\/(?:git@)?/, "https://");
  let parsed: URL;
  try {
    parsed = new URL(address);
  } catch {
    return undefined;
  }
  if (parsed.protocol !== "https:" || parsed.username || parsed.password) return undefined;
  parsed.pathname = parsed.pathname.replace(/\.git$/, "");
  return parsed.href;
}

function repositoryUrl(dependency: LicensedPackage): string | undefined {
  const { repository, homepage } = dependency;
  const url = typeof repository === "string" ? repository : repository?.url;
  return url || homepage || undefined;
}

/** The licence tool's records as notices, by package name, in name order. */
export function toNotices(dependencies: readonly LicensedPackage[]): Notices {
  const notices: Notices = {};
  const sorted = [...dependencies].sort(
    (a, b) =>
      (a.name ?? "").localeCompare(b.name ?? "") ||
      (a.version ?? "").localeCompare(b.version ?? ""),
  );
  for (const dependency of sorted) {
    if (!dependency.name) continue;
    const notice: PackageNotice = {
      ignore: false,
      name: dependency.name,
      version: dependency.version ?? "",
      license: dependency.license ?? "UNKNOWN",
    };
    const authors = dependency.author?.text();
    if (authors) notice.authors = authors;
    const url = repositoryUrl(dependency);
    if (url) notice.url = url;
    if (dependency.licenseText) notice.licenseText = dependency.licenseText.trim();
    // Two versions of one package: the later one is keyed with its version.
    const key =
      dependency.name in notices ? `${dependency.name}@${notice.version}` : dependency.name;
    notices[key] = notice;
  }
  return notices;
}
