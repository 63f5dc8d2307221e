// A file's type as its first bytes show it. A picked file's type comes from its
// name, and a photo saved or renamed as "scan.png" may hold JPEG bytes, or a
// text file renamed "bill.pdf" none of a document's; the services store what
// the bytes are and refuse a type that the bytes deny.

const ascii = (text: string) => [...text].map((ch) => ch.charCodeAt(0));

/** Leading bytes of the formats with a fixed signature (offset, bytes). */
const SIGNATURES: Record<string, readonly (readonly [number, readonly number[]])[]> = {
  "image/jpeg": [[0, [0xff, 0xd8, 0xff]]],
  "image/png": [[0, [0x89, 0x50, 0x4e, 0x47]]],
  "application/pdf": [[0, ascii("%PDF-")]],
  "image/gif": [[0, ascii("GIF8")]],
  "image/webp": [
    [0, ascii("RIFF")],
    [8, ascii("WEBP")],
  ],
};

const HEAD_BYTES = 12;

function readHead(file: Blob): Promise<Uint8Array> {
  return new Promise((resolve, reject) => {
    const reader = new FileReader();
    reader.onload = () => resolve(new Uint8Array(reader.result as ArrayBuffer));
    reader.onerror = () => reject(reader.error);
    reader.readAsArrayBuffer(file.slice(0, HEAD_BYTES));
  });
}

/** The type among `types` that the bytes show, or undefined for none of them. */
function typeOfBytes(bytes: Uint8Array, types: readonly string[]): string | undefined {
  return types.find((type) =>
    SIGNATURES[type]?.every(
      ([at, signature]) =>
        bytes.length >= at + signature.length && signature.every((b, i) => bytes[at + i] === b),
    ),
  );
}

/** The type among `types` that the file's first bytes show; undefined for none; null when unreadable. */
async function typeShownByBytes(
  file: Blob,
  types: readonly string[],
): Promise<string | undefined | null> {
  try {
    return typeOfBytes(await readHead(file), types);
  } catch {
    return null;
  }
}

/** The file under `type`: itself when it declares that type already. */
const retyped = (file: File, type: string): File =>
  type === file.type
    ? file
    : new File([file], file.name, { type, lastModified: file.lastModified });

/**
 * The file under the type its bytes show, when that is another of `types`
 * than the one it declares; the file itself when it declares it, or when its
 * bytes cannot be read (the service still checks them); undefined when its
 * bytes are none of `types`.
 */
export async function withTypeOfItsBytes(
  file: File,
  types: readonly string[],
): Promise<File | undefined> {
  const shown = await typeShownByBytes(file, types);
  if (shown === null) return file;
  return shown ? retyped(file, shown) : undefined;
}
