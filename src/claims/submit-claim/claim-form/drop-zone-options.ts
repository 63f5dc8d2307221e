import type { DropzoneOptions, FileRejection } from "react-dropzone";
import { withTypeOfItsBytes } from "src/_common/app/file-bytes";
import { declareStringIds } from "src/_common/content/string-resource";

/** What a drop or a pick accepts. */
export const claimDropZoneOptions = {
  maxFiles: 10,
  // An empty file is no document: the service refuses it, so it is refused here, by name.
  minSize: 1,
  maxSize: 20_971_520,
  accept: {
    "image/jpeg": [".jpeg", ".jpg"],
    "image/png": [".png"],
    "application/pdf": [".pdf"],
  },
  noClick: true,
  noKeyboard: true,
} satisfies DropzoneOptions;

export interface RefusedFile {
  name: string;
  reasonTextId: (typeof REFUSAL_TEXT_IDS)[number];
}

export const REFUSAL_TEXT_IDS = declareStringIds("claims", [
  "claimFileRefusedTooLarge",
  "claimFileRefusedEmpty",
  "claimFileRefusedType",
  "claimFileRefusedTooMany",
]);

const BY_CODE: Record<string, RefusedFile["reasonTextId"]> = {
  "file-too-large": "claimFileRefusedTooLarge",
  "file-too-small": "claimFileRefusedEmpty",
  "file-invalid-type": "claimFileRefusedType",
  "too-many-files": "claimFileRefusedTooMany",
};

/** Each refused file with the reason to tell the member. */
export function refusedFiles(rejections: readonly FileRejection[]): RefusedFile[] {
  return rejections.map(({ file, errors }) => ({
    name: file.name,
    reasonTextId:
      BY_CODE[errors.find((e) => BY_CODE[e.code])?.code ?? ""] ?? "claimFileRefusedType",
  }));
}

const ACCEPTED_TYPES = Object.keys(claimDropZoneOptions.accept);

/**
 * The accepted files, each under the type its bytes show (a JPEG photo named
 * "scan.png" is a JPEG), and those whose bytes are none of the accepted types,
 * refused by name before a bill is filed that could never hold them.
 */
export async function sortedByTheirBytes(
  files: readonly File[],
): Promise<{ files: File[]; refused: RefusedFile[] }> {
  const typed = await Promise.all(files.map((file) => withTypeOfItsBytes(file, ACCEPTED_TYPES)));
  return {
    files: typed.filter((file) => file !== undefined),
    refused: files
      .filter((_file, i) => typed[i] === undefined)
      .map((file) => ({ name: file.name, reasonTextId: "claimFileRefusedType" as const })),
  };
}
