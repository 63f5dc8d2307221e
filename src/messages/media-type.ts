/** Images and PDF files; the concierge's helpdesk shows these to its agents. */
export const ACCEPTED_FILE_TYPES: Record<string, string[]> = {
  "image/avif": [".avif"],
  "image/bmp": [".bmp"],
  "image/gif": [".gif"],
  "image/vnd.microsoft.icon": [".ico"],
  "image/jpeg": [".jpeg", ".jpg"],
  "image/png": [".png"],
  "image/svg+xml": [".svg"],
  "image/tiff": [".tif", ".tiff"],
  "image/webp": [".webp"],
  "application/pdf": [".pdf"],
};

const GENERIC = "application/octet-stream";

/** The media type a file name's extension stands for; the generic type for any other name. */
export function mediaTypeOfName(name: string): string {
  const dot = name.lastIndexOf(".");
  const extension = dot < 0 ? "" : name.slice(dot).toLowerCase();
  for (const [type, extensions] of Object.entries(ACCEPTED_FILE_TYPES)) {
    if (extensions.includes(extension)) return type;
  }
  return GENERIC;
}

/** A file's own type, or the one of its name where the browser gives none. */
export const mediaTypeOfFile = (file: Pick<File, "name" | "type">): string =>
  file.type || mediaTypeOfName(file.name);
