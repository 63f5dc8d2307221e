/*
 * Pins the limits of the claim drop zone and the text chosen for each refusal code.
 */
import { describe, expect, it } from "vitest";
import type { FileRejection } from "react-dropzone";
import { claimDropZoneOptions, refusedFiles } from "./drop-zone-options";

describe("claim drop zone", () => {
  // The size limit is 20 * 1024 * 1024 = 20971520 bytes.
  it("takes ten JPEG, PNG or PDF files of 1 byte to 20 MiB, and opens no picker itself", () => {
    expect(claimDropZoneOptions).toEqual({
      maxFiles: 10,
      minSize: 1,
      maxSize: 20971520,
      accept: {
        "image/jpeg": [".jpeg", ".jpg"],
        "image/png": [".png"],
        "application/pdf": [".pdf"],
      },
      noClick: true,
      noKeyboard: true,
    });
  });

  it.each([
    ["file-too-large", "claimFileRefusedTooLarge"],
    ["file-too-small", "claimFileRefusedEmpty"],
    ["file-invalid-type", "claimFileRefusedType"],
    ["too-many-files", "claimFileRefusedTooMany"],
  ])("names a file refused for %s", (code, reasonTextId) => {
    // The cast allows a rejection with just the fields refusedFiles reads. The reason follows from
    // the code alone; the file's name is only passed through.
    const rejection = {
      file: new File(["x"], "scan.heic"),
      errors: [{ code, message: code }],
    } as unknown as FileRejection;
    expect(refusedFiles([rejection])).toEqual([{ name: "scan.heic", reasonTextId }]);
  });
});
