import { describe, expect, it } from "vitest";
import { withTypeOfItsBytes } from "./file-bytes";

const JPEG = "\xff\xd8\xff\xe0\x00\x10JFIF";
const PNG = "\x89PNG\r\n\x1a\n";
const bytesOf = (text: string) => Uint8Array.from(text, (ch) => ch.charCodeAt(0));
const CLAIM_TYPES = ["image/jpeg", "image/png", "application/pdf"];

describe("withTypeOfItsBytes", () => {
  it.each([
    ["a JPEG photo named as a PNG", JPEG, "scan.png", "image/png", "image/jpeg"],
    ["a PNG named as a JPEG", PNG, "scan.jpg", "image/jpeg", "image/png"],
    ["a PDF named as a photo", "%PDF-1.7\n", "bill.jpeg", "image/jpeg", "application/pdf"],
    ["a GIF, which is none of the types given", "GIF89a", "scan.png", "image/png", "image/png"],
    ["text named as a PDF", "hello there", "bill.pdf", "application/pdf", "application/pdf"],
  ])("%s is given the type %s shows", async (_case, head, name, declared, expected) => {
    const file = new File([bytesOf(head + "rest of the file")], name, { type: declared });
    const typed = await withTypeOfItsBytes(file, CLAIM_TYPES);
    expect([typed.name, typed.type, typed.size]).toEqual([name, expected, file.size]);
  });

  it("gives back the same file when its bytes show the type it declares", async () => {
    const file = new File([bytesOf(PNG + "image")], "scan.png", { type: "image/png" });
    expect(await withTypeOfItsBytes(file, CLAIM_TYPES)).toBe(file);
  });
});
