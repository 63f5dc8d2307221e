// What an uploaded file really is, read from its first bytes: a declared type
// is the sender's claim, and HTML sent as "image/png" must not be stored as an
// image. Files are served back so that a browser never runs them: images and
// PDF files under their own type, everything else as a download, and never
// sniffed into something else.

const startsWith = (bytes: Uint8Array, signature: readonly number[], at = 0) =>
  bytes.length >= at + signature.length && signature.every((b, i) => bytes[at + i] === b);

const ascii = (text: string) => [...text].map((ch) => ch.charCodeAt(0));

/** Leading text of a file, for the text formats (SVG) that have no magic number. */
function leadingText(bytes: Uint8Array): string {
  return new TextDecoder("utf-8", { fatal: false })
    .decode(bytes.subarray(0, 1024))
    .replace(/^\uFEFF/, "")
    .trimStart();
}

const SIGNATURES: { type: string; matches: (bytes: Uint8Array) => boolean }[] = [
  { type: "image/jpeg", matches: (b) => startsWith(b, [0xff, 0xd8, 0xff]) },
  { type: "image/png", matches: (b) => startsWith(b, [0x89, 0x50, 0x4e, 0x47]) },
  { type: "application/pdf", matches: (b) => startsWith(b, ascii("%PDF-")) },
  { type: "image/gif", matches: (b) => startsWith(b, ascii("GIF8")) },
  {
    type: "image/webp",
    matches: (b) => startsWith(b, ascii("RIFF")) && startsWith(b, ascii("WEBP"), 8),
  },
  { type: "image/bmp", matches: (b) => startsWith(b, ascii("BM")) },
  {
    type: "image/tiff",
    matches: (b) =>
      startsWith(b, [0x49, 0x49, 0x2a, 0x00]) || startsWith(b, [0x4d, 0x4d, 0x00, 0x2a]),
  },
  { type: "image/vnd.microsoft.icon", matches: (b) => startsWith(b, [0x00, 0x00, 0x01, 0x00]) },
  {
    type: "image/avif",
    matches: (b) => startsWith(b, ascii("ftypavif"), 4) || startsWith(b, ascii("ftypavis"), 4),
  },
  {
    type: "image/svg+xml",
    matches: (b) =>
      /^(<\?xml[^>]*>\s*)?(<!--[\s\S]*?-->\s*)*(<!DOCTYPE svg[^>]*>\s*)?<svg[\s>]/i.test(
        leadingText(b),
      ),
  },
];

/** The type the bytes show, or undefined for none of the known formats. */
export function sniffFileType(bytes: Uint8Array): string | undefined {
  return SIGNATURES.find((signature) => signature.matches(bytes))?.type;
}

const normalised = (type: string) => {
  const bare = type.split(";")[0].trim().toLowerCase();
  return bare === "image/jpg" ? "image/jpeg" : bare;
};

/**
 * The stored type of an upload: the declared type when it is one of `accepted`
 * and the bytes show that same type; otherwise undefined (refuse it).
 */
export function acceptedFileType(
  declared: string | undefined,
  bytes: Uint8Array,
  accepted: ReadonlySet<string>,
): string | undefined {
  const type = normalised(declared ?? "");
  if (!accepted.has(type)) return undefined;
  return sniffFileType(bytes) === type ? type : undefined;
}

/** Types a browser shows without running anything in them. */
const SHOWN_INLINE = new Set([
  "image/jpeg",
  "image/png",
  "image/gif",
  "image/webp",
  "image/bmp",
  "image/avif",
  "image/vnd.microsoft.icon",
  "application/pdf",
]);

/**
 * Headers for serving a stored file: images and PDF files are shown; SVG keeps
 * its type for an <img> (which runs no script) but opens only as a download,
 * sandboxed; anything else is a download of bytes.
 */
export function servedFileHeaders(contentType: string, fileName: string): Record<string, string> {
  const type = normalised(contentType);
  const inline = SHOWN_INLINE.has(type);
  const svg = type === "image/svg+xml";
  return {
    "Content-Type": inline || svg ? type : "application/octet-stream",
    "Content-Disposition": `${inline ? "inline" : "attachment"}; filename*=UTF-8''${encodeURIComponent(fileName)}`,
    "X-Content-Type-Options": "nosniff",
    ...(inline ? {} : { "Content-Security-Policy": "sandbox; default-src 'none'" }),
  };
}
