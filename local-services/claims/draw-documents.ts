import { PNG } from "pngjs";

// The seed's document files, drawn when the stand-in starts so that no binary
// file is kept with the seed.

/** A PDF of `pages` letter-size pages, each naming its number under the title. */
export function drawPdf(pages: number, title: string): Uint8Array {
  const ascii = (text: string) => text.replace(/[^\x20-\x7e]/g, "?").replace(/([\\()])/g, "\\$1");
  const objects: string[] = [];
  const pageIds: number[] = [];
  // 1: catalog, 2: page tree, 3: font; then a page and its content per page.
  objects[1] = "<< /Type /Catalog /Pages 2 0 R >>";
  objects[3] = "<< /Type /Font /Subtype /Type1 /BaseFont /Helvetica >>";
  for (let page = 1; page <= pages; page++) {
    const pageId = 2 + page * 2;
    const contentId = pageId + 1;
    pageIds.push(pageId);
    const lines = [
      "BT /F1 22 Tf 72 700 Td (" + ascii(title) + ") Tj ET",
      "BT /F1 48 Tf 72 560 Td (Page " + page + " of " + pages + ") Tj ET",
      "0.8 G 2 w 72 520 m 540 520 l S",
      ...Array.from({ length: 8 }, (_, row) => {
        const y = 480 - row * 40;
        return `BT /F1 14 Tf 72 ${y} Td (Service line ${page}.${row + 1}) Tj 380 0 Td ($ ${(12.5 * (row + 1)).toFixed(2)}) Tj ET`;
      }),
    ].join("\n");
    objects[pageId] =
      "<< /Type /Page /Parent 2 0 R /MediaBox [0 0 612 792] " +
      `/Resources << /Font << /F1 3 0 R >> >> /Contents ${contentId} 0 R >>`;
    objects[contentId] = `<< /Length ${lines.length} >>\nstream\n${lines}\nendstream`;
  }
  objects[2] =
    `<< /Type /Pages /Kids [${pageIds.map((id) => `${id} 0 R`).join(" ")}] ` + `/Count ${pages} >>`;

  let out = "%PDF-1.4\n";
  const offsets: number[] = [];
  for (let id = 1; id < objects.length; id++) {
    offsets[id] = out.length;
    out += `${id} 0 obj\n${objects[id]}\nendobj\n`;
  }
  const xref = out.length;
  out += `xref\n0 ${objects.length}\n0000000000 65535 f \n`;
  for (let id = 1; id < objects.length; id++) {
    out += `${String(offsets[id]).padStart(10, "0")} 00000 n \n`;
  }
  out += `trailer\n<< /Size ${objects.length} /Root 1 0 R >>\nstartxref\n${xref}\n%%EOF\n`;
  return new TextEncoder().encode(out);
}

/** A photo-like picture of a paper receipt on a dark table. */
export function drawReceiptImage(width = 480, height = 640): Uint8Array {
  const png = new PNG({ width, height });
  const paper = { left: 60, right: width - 60, top: 40, bottom: height - 40 };
  for (let y = 0; y < height; y++) {
    for (let x = 0; x < width; x++) {
      const i = (y * width + x) * 4;
      const onPaper = x >= paper.left && x < paper.right && y >= paper.top && y < paper.bottom;
      let shade = onPaper ? 246 : 60 + ((x * 7 + y * 3) % 23);
      // Printed lines of text on the receipt.
      if (onPaper && y > paper.top + 60 && (y - paper.top) % 36 < 10) {
        const lineLength = paper.right - 40 - ((y * 13) % 140);
        if (x > paper.left + 30 && x < lineLength) shade = 90;
      }
      png.data[i] = shade;
      png.data[i + 1] = shade;
      png.data[i + 2] = onPaper ? shade - 6 : shade + 8;
      png.data[i + 3] = 255;
    }
  }
  return PNG.sync.write(png);
}
