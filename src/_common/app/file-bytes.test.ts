/*
 * Builds small files whose leading bytes, name and declared type disagree, and checks which type
 * the bytes win them. A match yields a file of the shown type with name and size kept, or the very
 * same object when the declared type was right. Bytes that match none of the accepted types yield
 * undefined.
 */
import { describe, expect, it } from "vitest";
import { withTypeOfItsBytes } from "./file-bytes";

const JPEG = "\xff\xd8\xff\xe0\x00\x10JFIF";
const PNG = "\x89PNG\r\n\x1a\n";
/**
 * One byte per character code, so "\xff" stays the single byte 0xff; encoding the text as UTF-8
 * would make it two and break the signature.
 */
const bytesOf = (text: string) => Uint8Array.from(text, (ch) => ch.charCodeAt(0));
const CLAIM_TYPES = ["image/jpeg", "image/png", "application/pdf"];
const fileOf = (head: string, name: string, type: string) =>
  new File([bytesOf(head + "rest of the file")], name, { type });

describe("withTypeOfItsBytes", () => {
  it.each([
    ["a JPEG photo named as a PNG", JPEG, "scan.png", "image/png", "image/jpeg"],
    ["a PNG named as a JPEG", PNG, "scan.jpg", "image/jpeg", "image/png"],
    ["a PDF named as a photo", "%PDF-1.7\n", "bill.jpeg", "image/jpeg", "application/pdf"],
  ])("%s is given the type its bytes show", async (_case, head, name, declared, expected) => {
    const file = fileOf(head, name, declared);
    const typed = await withTypeOfItsBytes(file, CLAIM_TYPES);
    expect([typed?.name, typed?.type, typed?.size]).toEqual([name, expected, file.size]);
  });

  // The GIF has a known signature, but only the types passed in are tried. The last PDF fails
  // because its signature is compared at offset 0, where a space stands.
  it.each([
    ["text named as a PDF", "hello there", "bill.pdf", "application/pdf"],
    ["a GIF, which is none of the types given", "GIF89a", "scan.png", "image/png"],
    ["a PDF's signature past the first byte", " %PDF-1.7", "bill.pdf", "application/pdf"],
  ])("%s is none of the types", async (_case, head, name, declared) => {
    expect(await withTypeOfItsBytes(fileOf(head, name, declared), CLAIM_TYPES)).toBeUndefined();
  });

  it("gives back the same file when its bytes show the type it declares", async () => {
    const file = fileOf(PNG, "scan.png", "image/png");
    expect(await withTypeOfItsBytes(file, CLAIM_TYPES)).toBe(file);
  });
});
