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
