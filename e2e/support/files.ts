// Files as a member attaches them, for browser and unit tests alike.

/** A file the stand-in takes as a PNG image: its bytes begin as a PNG file's do. */
export const pngFile = (name: string, body = name) => ({
  name,
  mimeType: "image/png",
  buffer: Buffer.concat([Buffer.from("89504e470d0a1a0a", "hex"), Buffer.from(body)]),
});
