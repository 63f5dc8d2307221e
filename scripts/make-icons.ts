// Draws the app's icons and iOS start-up images into public/ui from one mark:
// a white, round-capped "V" on the brand green. Run: tsx scripts/make-icons.ts
import { writeFileSync } from "node:fs";
import { fileURLToPath } from "node:url";
import { PNG } from "pngjs";

const outDir = fileURLToPath(new URL("../public/ui/", import.meta.url));
const BACKGROUND = [0x00, 0x38, 0x32] as const; // #003832
const MARK = [0xff, 0xff, 0xff] as const;

/** Portrait pixel sizes of the start-up images, one per device class. */
const SPLASH_SIZES: ReadonlyArray<readonly [number, number]> = [
  [640, 1136],
  [750, 1334],
  [1125, 2436],
  [1170, 2532],
  [1242, 2208],
  [828, 1792],
  [1242, 2688],
  [1284, 2778],
  [1536, 2048],
  [1620, 2160],
  [1668, 2224],
  [1668, 2388],
  [2048, 2732],
];

function distanceToSegment(
  px: number,
  py: number,
  ax: number,
  ay: number,
  bx: number,
  by: number,
): number {
  const dx = bx - ax;
  const dy = by - ay;
  const t = Math.max(0, Math.min(1, ((px - ax) * dx + (py - ay) * dy) / (dx * dx + dy * dy)));
  return Math.hypot(px - (ax + t * dx), py - (ay + t * dy));
}

/** An RGB image of the background with the mark of size `markSize` at its centre. */
function draw(width: number, height: number, markSize: number): Buffer {
  const data = Buffer.alloc(width * height * 3);
  for (let i = 0; i < data.length; i += 3) data.set(BACKGROUND, i);

  const cx = width / 2;
  const cy = height / 2;
  const half = markSize * 0.09; // half the stroke width
  const left = [cx - markSize * 0.36, cy - markSize * 0.32] as const;
  const right = [cx + markSize * 0.36, cy - markSize * 0.32] as const;
  const bottom = [cx, cy + markSize * 0.34] as const;

  const x0 = Math.floor(left[0] - half - 1);
  const x1 = Math.ceil(right[0] + half + 1);
  const y0 = Math.floor(left[1] - half - 1);
  const y1 = Math.ceil(bottom[1] + half + 1);
  for (let y = Math.max(0, y0); y < Math.min(height, y1); y++) {
    for (let x = Math.max(0, x0); x < Math.min(width, x1); x++) {
      const px = x + 0.5;
      const py = y + 0.5;
      const d = Math.min(
        distanceToSegment(px, py, ...left, ...bottom),
        distanceToSegment(px, py, ...right, ...bottom),
      );
      const coverage = Math.max(0, Math.min(1, half - d + 0.5));
      if (coverage === 0) continue;
      const i = (y * width + x) * 3;
      for (let c = 0; c < 3; c++) {
        data[i + c] = Math.round(BACKGROUND[c] + (MARK[c] - BACKGROUND[c]) * coverage);
      }
    }
  }
  return data;
}

function writePng(name: string, width: number, height: number, markSize: number): void {
  const png = new PNG({ width, height, colorType: 2, inputHasAlpha: false });
  png.data = draw(width, height, markSize);
  writeFileSync(outDir + name, PNG.sync.write(png, { colorType: 2, inputHasAlpha: false }));
  console.log(`wrote public/ui/${name}`);
}

// Square icons: the mark stays inside the centre circle that maskable icons keep.
for (const [name, size] of [
  ["favicon-196.png", 196],
  ["apple-icon-180.png", 180],
  ["manifest-icon-192.png", 192],
  ["manifest-icon-512.png", 512],
] as const) {
  writePng(name, size, size, size * 0.62);
}

for (const [width, height] of SPLASH_SIZES) {
  writePng(`apple-splash-${width}-${height}.png`, width, height, Math.min(width, height) * 0.3);
}
