// Writes the icon set's drawing files, one per shape, under assets/images/icons.
// Most drawings come from @tabler/icons (MIT), fitted into each shape's own box
// and painted by its colour rule; the rest are drawn here. Run it again after
// changing a recipe: node_modules/.bin/tsx scripts/import-icons.ts
import { mkdirSync, readFileSync, readdirSync, rmSync, writeFileSync } from "node:fs";
import { createRequire } from "node:module";
import { dirname, join } from "node:path";
import { fileURLToPath } from "node:url";
import { PNG } from "pngjs";
import { ICON_SHAPES, type IconShape } from "../src/_common/design-system/icons/icon-shape";

/**
 * Resolved from this script's own location, so the output lands in the same folder whatever
 * directory the command is run from.
 */
const root = fileURLToPath(new URL("..", import.meta.url));
const outDir = join(root, "assets/images/icons");
/**
 * An ES module has no require of its own; this one is made for its resolve(), which finds the
 * installed package wherever the package manager put it. The drawings, the version and the licence
 * text are then read from that folder.
 */
const require = createRequire(import.meta.url);
const tablerDir = dirname(require.resolve("@tabler/icons/package.json"));
const tabler = JSON.parse(readFileSync(join(tablerDir, "package.json"), "utf8")) as {
  version: string;
};

/**
 * Both the target boxes and the crops use this order, and fitTransform reads them by index: 0 and
 * 1 are the top left corner, 2 and 3 the size.
 */
type Box = readonly [x: number, y: number, width: number, height: number];

/**
 * Takes the CSS text colour of the place where the icon is used, so shapes painted with it can be
 * recoloured there; the hex paints below stay fixed.
 */
const CURRENT = "currentColor";
const BLACK = "#000";
const WHITE = "#fff";
const OBSIDIAN = "#1C1C1C";
const GRAY70 = "#6A6A72";
const CAST_IRON = "#666";
const MIST = "#E7FAF6";
const GREEN = "#00BD9D";

/**
 * Picks one library drawing and says how to place and paint it. The folder prefix of the icon
 * decides how the paint is used: as a stroke for "outline/", as a fill for "filled/". The extra
 * fill below has an effect on outline drawings only.
 */
interface FromTabler {
  /** "outline/name" or "filled/name" */
  icon: string;
  /** The part of the 24-unit drawing to fit into the box; all of it by default. */
  crop?: Box;
  /** Paint of the outline (or of the shapes of a filled icon). */
  paint?: string;
  /** Also fill an outline drawing. */
  fill?: string;
}

/**
 * Describes one shape: the box it must fill, and either a library drawing or hand-made markup for
 * its content. If both were given, the library drawing would win in drawing(). The credit changes
 * nothing in the picture; it only puts the shape on the list in the licence file.
 */
interface Recipe {
  /**
   * The origin may be negative, as in the portraits, where it becomes part of the view box. With
   * fixedSize only the width and height are written, so such a recipe needs an origin of 0, 0.
   */
  box: Box;
  /** A fixed width and height in place of a view box: the drawing is never scaled. */
  fixedSize?: boolean;
  /**
   * The drawing is fitted into the box by fitTransform, so its coordinates stay those of the
   * 24-unit grid.
   */
  tabler?: FromTabler;
  /** Markup in the box's own coordinates. */
  markup?: string;
  /** The tabler drawing that hand-made markup borrows from. */
  credit?: string;
}

/**
 * Rounds to four decimals and drops trailing zeros, which keeps the files short and their numbers
 * stable: 24 / 28 becomes "0.8571" and 24 stays "24".
 */
const n = (value: number) => String(Number(value.toFixed(4)));

/**
 * Goes on a group or on a single element. The width of 2 is in the drawing's own units, so a
 * scaled group scales its lines too: a 24-unit icon in a 16-unit box gets lines about 1.33 wide.
 */
const outlineStyle = (paint: string, fill = "none") =>
  `fill="${fill}" stroke="${paint}" stroke-width="2" stroke-linecap="round" stroke-linejoin="round"`;

// Lettermark: a rounded square with the letter cut out, on a 28-unit grid.
const LETTERMARK_PATH =
  "M6 0h16a6 6 0 0 1 6 6v16a6 6 0 0 1 -6 6h-16a6 6 0 0 1 -6 -6v-16a6 6 0 0 1 6 -6z" +
  "M6.6 7.5l5.6 13.5h3.6l5.6 -13.5h-3.4l-4 10l-4 -10z";

/**
 * The id is referenced through url(#id), which is looked up in the whole document once an SVG is
 * inlined, so each portrait needs an id of its own. The hair is written before the head and
 * therefore lies behind it.
 */
function portrait(id: string, size: number, hair: string, origin: number): string {
  // A round mist picture with a green head-and-shoulders figure, clipped to the disc.
  const c = origin + size / 2;
  const r = size / 2;
  // The figure is drawn on a 32-unit grid and scaled to the picture. For size 116 and origin -3
  // the factor is 3.625, and the head's centre at x = 16 lands on 16 * 3.625 - 3 = 55, which is
  // also the disc's centre c.
  const u = size / 32;
  return [
    `<defs><clipPath id="${id}"><circle cx="${n(c)}" cy="${n(c)}" r="${n(r)}"/></clipPath></defs>`,
    `<g clip-path="url(#${id})">`,
    `<circle cx="${n(c)}" cy="${n(c)}" r="${n(r)}" fill="${MIST}"/>`,
    `<g fill="${GREEN}" transform="translate(${n(origin)} ${n(origin)}) scale(${n(u)})">`,
    hair,
    `<circle cx="16" cy="12.5" r="5.5"/>`,
    `<path d="M4 33c0 -7.5 5.4 -12.5 12 -12.5s12 5 12 12.5z"/>`,
    `</g></g>`,
  ].join("");
}

/**
 * Matches self-closing drawing elements only, so the svg wrapper and its attributes are left
 * behind and the caller has to supply the style. The g flag makes match() return the full text of
 * each element instead of the capture group.
 */
const SHAPE_ELEMENT = /<(path|circle|rect|line|polyline|polygon|ellipse)\b[^>]*\/>/g;

/**
 * Reads a library drawing and returns its bare elements, without size or paint of their own
 * wrapper. An unknown icon name makes the file read throw, which stops the run.
 */
function tablerShapes(icon: string): { filled: boolean; elements: string[] } {
  const text = readFileSync(join(tablerDir, "icons", `${icon}.svg`), "utf8");
  // match() gives null rather than an empty array when nothing is found, hence the fallback.
  const elements = (text.match(SHAPE_ELEMENT) ?? [])
    // tabler's invisible 24x24 frame
    .filter((element) => !element.includes('d="M0 0h24v24H0z"'))
    .map((element) => element.replace(/\s+/g, " ").replace(/ \/>$/, "/>"));
  // The style is told from the folder: "filled/heart" gives true, "outline/star" false.
  return { filled: icon.startsWith("filled/"), elements };
}

/**
 * Typed by IconShape, so a shape without a recipe fails the type check. The table is built while
 * the module loads, and some entries call portrait() or tablerShapes() at once; the constants
 * those use, such as SHAPE_ELEMENT, must therefore stay above it.
 */
const recipes: Record<IconShape, Recipe> = {
  "arrow-back": { box: [0, 0, 24, 24], tabler: { icon: "outline/arrow-left" } },
  "arrow-down": {
    box: [0, 0, 16, 16],
    fixedSize: true,
    tabler: { icon: "outline/arrow-down", paint: BLACK },
  },
  "arrow-next": {
    box: [0, 0, 13, 24],
    markup: `<path d="M2.5 2l8 10l-8 10" ${outlineStyle(CURRENT)}/>`,
  },
  "arrow-right": {
    box: [0, 0, 18, 16],
    fixedSize: true,
    tabler: { icon: "outline/arrow-right", crop: [4, 5, 16, 14] },
  },
  "chat-bubble": {
    box: [0, 0, 30, 30],
    markup:
      `<path d="M15 5c6.075 0 11 4.03 11 9s-4.925 9 -11 9c-1.3 0 -2.55 -.18 -3.7 -.52l-5.8 2.52l1.6 -4.9c-2.08 -1.62 -3.1 -3.76 -3.1 -6.1c0 -4.97 4.925 -9 11 -9z" stroke="${CURRENT}" stroke-width="2" stroke-linejoin="round"/>` +
      `<circle cx="10" cy="14" r="1.5" fill="${CURRENT}"/>` +
      `<circle cx="15" cy="14" r="1.5" fill="${CURRENT}"/>` +
      `<circle cx="20" cy="14" r="1.5" fill="${CURRENT}"/>`,
  },
  chat: { box: [0, 0, 24, 24], tabler: { icon: "outline/messages" } },
  checkmark: {
    box: [0, 0, 16, 12],
    tabler: { icon: "outline/check", crop: [4, 5.625, 17, 12.75], paint: OBSIDIAN },
  },
  "chevron-down": {
    box: [0, 0, 24, 24],
    fixedSize: true,
    tabler: { icon: "outline/chevron-down", paint: GRAY70 },
  },
  "chevron-left": {
    box: [0, 0, 16, 24],
    tabler: { icon: "outline/chevron-left", crop: [4, 0, 16, 24] },
  },
  "chevron-right": {
    box: [0, 0, 16, 24],
    tabler: { icon: "outline/chevron-right", crop: [4, 0, 16, 24] },
  },
  "chevron-up": {
    box: [0, 0, 24, 24],
    fixedSize: true,
    tabler: { icon: "outline/chevron-up", paint: GRAY70 },
  },
  "circle-check-outlined": { box: [0, 0, 24, 24], tabler: { icon: "outline/circle-check" } },
  "circle-check": {
    box: [0, 0, 20, 20],
    markup:
      `<circle cx="10" cy="10" r="10" fill="${CURRENT}"/>` +
      `<path d="M6 10.4l2.8 2.8l5.2 -5.6" ${outlineStyle(WHITE)}/>`,
  },
  "circle-cross-outlined": { box: [0, 0, 24, 24], tabler: { icon: "outline/circle-x" } },
  "circle-cross": {
    box: [0, 0, 20, 21],
    tabler: { icon: "filled/circle-x", crop: [2, 1.5, 20, 21] },
  },
  "circle-dollar": { box: [0, 0, 24, 24], tabler: { icon: "outline/coin" } },
  "circle-exclamation-point-progress-bar": {
    box: [0, 0, 20, 20],
    tabler: { icon: "outline/progress-alert", crop: [2, 2, 20, 20] },
  },
  "circle-exclamation-point": { box: [0, 0, 24, 24], tabler: { icon: "outline/alert-circle" } },
  "circle-minus": { box: [0, 0, 24, 24], tabler: { icon: "outline/circle-minus" } },
  "circle-outlined": {
    box: [0, 0, 24, 24],
    markup: `<circle cx="12" cy="12" r="9" stroke="${CURRENT}" stroke-width="2"/>`,
  },
  "circle-question-mark": { box: [0, 0, 24, 24], tabler: { icon: "outline/help-circle" } },
  circle: { box: [0, 0, 2, 2], markup: `<circle cx="1" cy="1" r="1" fill="${CURRENT}"/>` },
  claim: { box: [0, 0, 24, 24], tabler: { icon: "outline/receipt" } },
  clock: { box: [0, 0, 29, 29], tabler: { icon: "outline/clock" } },
  compose: { box: [0, 0, 24, 24], tabler: { icon: "outline/edit" } },
  "concierge-bell": {
    box: [0, 0, 24, 24],
    markup:
      `<g ${outlineStyle(CURRENT)}>` +
      `<path d="M4 17a8 8 0 0 1 16 0"/><path d="M2 17h20v2.5h-20z"/>` +
      `<path d="M12 9v-2.5"/><path d="M10 6.5h4"/></g>`,
  },
  cross: { box: [0, 0, 24, 24], tabler: { icon: "outline/x" } },
  document: { box: [0, 0, 24, 24], tabler: { icon: "outline/file-text" } },
  "drop-down-arrow": {
    box: [0, 0, 12, 7],
    tabler: { icon: "outline/chevron-down", crop: [5, 8, 14, 8.1667], paint: OBSIDIAN },
  },
  "emergency-star": { box: [0, 0, 24, 24], tabler: { icon: "outline/asterisk" } },
  "empty-star": {
    box: [0, 0, 22, 21],
    tabler: { icon: "outline/star", crop: [0.8, 1.7, 22.4, 21.38], paint: BLACK },
  },
  extend: {
    box: [0, 0, 18, 18],
    tabler: { icon: "outline/arrows-diagonal", crop: [2, 2, 20, 20], paint: BLACK },
  },
  "external-benefit": {
    box: [0, 0, 57, 57],
    markup:
      `<rect width="57" height="57" fill="${WHITE}"/>` +
      `<rect width="57" height="57" rx="8" fill="${MIST}"/>` +
      `<g transform="translate(9.3 9.3) scale(1.6)" ${outlineStyle(GREEN)}>` +
      tablerShapes("outline/heart-handshake").elements.join("") +
      `</g>`,
    credit: "outline/heart-handshake",
  },
  "external-link": {
    box: [0, 0, 18, 18],
    tabler: { icon: "outline/external-link", crop: [2, 2, 20, 20], paint: WHITE },
  },
  eye: { box: [0, 0, 24, 24], tabler: { icon: "outline/eye" } },
  "facility-alt": { box: [0, 0, 24, 24], tabler: { icon: "outline/building-hospital" } },
  facility: { box: [0, 0, 111, 110], markup: "" /* raster, see facilityMarkup */ },
  female: {
    box: [-3, -3, 116, 116],
    markup: portrait(
      "female_svg__clip",
      116,
      // long hair, widening to the shoulders
      `<path d="M8.6 22c.6 -2.4 .9 -5 .9 -9.2c0 -3.9 2.9 -6.8 6.5 -6.8s6.5 2.9 6.5 6.8c0 4.2 .3 6.8 .9 9.2z"/>`,
      -3,
    ),
  },
  "full-star": {
    box: [0, 0, 22, 21],
    tabler: { icon: "outline/star", crop: [0.8, 1.7, 22.4, 21.38], paint: BLACK, fill: BLACK },
  },
  "velmor-lettermark": {
    box: [0, 0, 24, 24],
    markup: `<path transform="scale(${n(24 / 28)})" fill-rule="evenodd" fill="${CURRENT}" d="${LETTERMARK_PATH}"/>`,
  },
  gear: { box: [0, 0, 24, 24], tabler: { icon: "outline/settings" } },
  "half-star": {
    box: [0, 0, 22, 21],
    tabler: { icon: "filled/star-half", crop: [0.8, 1, 22.4, 21.38], paint: BLACK },
  },
  heart: { box: [0, 0, 10, 9], tabler: { icon: "filled/heart", crop: [1.9, 2.8, 20.2, 18.18] } },
  help: { box: [0, 0, 24, 24], tabler: { icon: "outline/lifebuoy" } },
  info: {
    box: [0, 0, 20, 20],
    markup:
      `<circle cx="10" cy="10" r="7.333" stroke="${CURRENT}" stroke-width="2"/>` +
      `<path d="M10 9.4v4.1M10 6.6v.01" stroke="${CURRENT}" stroke-width="2" stroke-linecap="round"/>`,
  },
  "inverted-triangle": {
    box: [0, 0, 20, 10],
    markup: `<path d="M0 0h20l-10 10z" fill="${CURRENT}"/>`,
  },
  location: { box: [0, 0, 24, 24], tabler: { icon: "outline/map-pin" } },
  lock: { box: [0, 0, 24, 24], tabler: { icon: "outline/lock", paint: GRAY70 } },
  "magnify-glass": { box: [0, 0, 24, 24], tabler: { icon: "outline/search" } },
  male: { box: [-3, -3, 76, 76], markup: portrait("male_svg__clip", 76, "", -3) },
  "medical-briefcase": { box: [0, 0, 24, 24], tabler: { icon: "outline/first-aid-kit" } },
  "medical-info-tag": { box: [0, 0, 24, 24], tabler: { icon: "outline/report-medical" } },
  microscope: { box: [0, 0, 24, 24], tabler: { icon: "outline/microscope" } },
  "paper-airplane": { box: [0, 0, 24, 24], tabler: { icon: "outline/send" } },
  paperclip: { box: [0, 0, 24, 24], tabler: { icon: "outline/paperclip" } },
  "person-circle": {
    box: [0, 0, 20, 20],
    tabler: { icon: "outline/user-circle", crop: [2, 2, 20, 20], paint: CAST_IRON },
  },
  person: { box: [0, 0, 16, 16], tabler: { icon: "outline/user", crop: [2, 2, 20, 20] } },
  "phone-back": {
    box: [0, 0, 30, 30],
    fixedSize: true,
    tabler: { icon: "outline/phone-incoming" },
  },
  phone: { box: [0, 0, 30, 30], tabler: { icon: "outline/phone" } },
  physician: {
    box: [0, 0, 32, 32],
    markup:
      portrait("physician_svg__clip", 32, "", 0) +
      `<circle cx="16" cy="16" r="15.25" stroke="${GREEN}" stroke-width="1.5"/>`,
  },
  "plus-circle": {
    box: [0, 0, 12, 12],
    tabler: { icon: "outline/circle-plus", crop: [2, 2, 20, 20] },
  },
  plus: { box: [0, 0, 24, 24], tabler: { icon: "outline/plus" } },
  prescription: { box: [0, 0, 24, 24], tabler: { icon: "outline/prescription" } },
  preview: {
    box: [0, 0, 18, 18],
    tabler: { icon: "outline/file-search", crop: [2, 2, 20, 20], paint: BLACK },
  },
  satisfied: {
    box: [0, 0, 11, 11],
    tabler: { icon: "outline/mood-smile", crop: [2, 2, 20, 20] },
  },
  schedule: { box: [0, 0, 18, 20], tabler: { icon: "outline/calendar", crop: [3, 2, 18, 20] } },
  send: { box: [0, 0, 24, 24], tabler: { icon: "outline/send-2" } },
  shield: { box: [0, 0, 11, 13], tabler: { icon: "outline/shield", crop: [2.5, 2, 19, 20] } },
  "thumbs-up": { box: [0, 0, 24, 24], tabler: { icon: "outline/thumb-up" } },
  "top-provider-badge": {
    box: [0, 0, 24, 24],
    // The medal filled, its two ribbons stroked.
    markup: tablerShapes("outline/award")
      .elements.map((element, index) =>
        index === 0
          ? element.replace("/>", ` fill="${CURRENT}"/>`)
          : element.replace("/>", ` ${outlineStyle(CURRENT)}/>`),
      )
      .join(""),
    credit: "outline/award",
  },
};

/**
 * Maps the crop onto the box with one scale for both axes, centring it on the axis that has room
 * left. For "arrow-right", crop [4, 5, 16, 14] goes into 18 by 16: the scale is min(1.125, 1.1429)
 * = 1.125, tx is -4.5, and ty is (16 - 15.75) / 2 - 5.625 = -5.5.
 */
function fitTransform(crop: Box, box: Box): string | undefined {
  // The smaller ratio keeps the whole crop inside the box; the larger one would push it over an
  // edge.
  const scale = Math.min(box[2] / crop[2], box[3] / crop[3]);
  // SVG applies the scale first and the translation after it, so the crop's corner has to be
  // subtracted in scaled units.
  const tx = box[0] + (box[2] - crop[2] * scale) / 2 - crop[0] * scale;
  const ty = box[1] + (box[3] - crop[3] * scale) / 2 - crop[1] * scale;
  // A full 24-unit crop in a 24-unit box needs no transform, and the attribute is then left out.
  if (scale === 1 && tx === 0 && ty === 0) return undefined;
  return `translate(${n(tx)} ${n(ty)}) scale(${n(scale)})`;
}

/**
 * Wraps the library's elements in one group that carries both transform and paint, which they
 * inherit. The defaults make a bare icon name mean the whole drawing in the current text colour.
 */
function fromTabler(recipe: Recipe & { tabler: FromTabler }): string {
  const { icon, crop = [0, 0, 24, 24], paint = CURRENT, fill } = recipe.tabler;
  const { filled, elements } = tablerShapes(icon);
  const transform = fitTransform(crop, recipe.box);
  const style = filled ? `fill="${paint}"` : outlineStyle(paint, fill);
  // filter(Boolean) drops the missing transform, so no stray space or "undefined" reaches the
  // markup.
  const attributes = [transform && `transform="${transform}"`, style].filter(Boolean).join(" ");
  return `<g ${attributes}>${elements.join("")}</g>`;
}

function facilityPng(): Buffer {
  // A 110x110 picture of a clinic: green building with white windows, door and sign.
  const size = 110;
  const png = new PNG({ width: size, height: size });
  // Reads the three colour pairs after the "#": "#00BD9D" gives 0, 189, 157. It expects six
  // digits, so a short form such as "#fff" would not work here.
  const hex = (c: string) => [1, 3, 5].map((i) => parseInt(c.slice(i, i + 2), 16));
  // Fills a rectangle whose right and bottom edges are exclusive: 53 to 57 is four pixels wide.
  // Later calls cover earlier ones, so the order below runs from the background to the details.
  const paint = (x0: number, y0: number, x1: number, y1: number, color: string) => {
    const [r, g, b] = hex(color);
    for (let y = y0; y < y1; y++) {
      for (let x = x0; x < x1; x++) {
        // The buffer holds four bytes per pixel, row after row: pixel (14, 92) starts at (92 * 110
        // + 14) * 4 = 40536.
        const i = (y * size + x) * 4;
        png.data[i] = r;
        png.data[i + 1] = g;
        png.data[i + 2] = b;
        png.data[i + 3] = 255;
      }
    }
  };
  // Covers the full square first, so no pixel is left transparent.
  paint(0, 0, size, size, "#E7FAF6");
  paint(14, 92, 96, 96, "#00BD9D"); // ground
  paint(24, 38, 86, 92, "#00BD9D"); // building
  paint(42, 14, 68, 40, "#00BD9D"); // sign
  paint(53, 18, 57, 36, "#FFFFFF"); // cross
  paint(46, 25, 64, 29, "#FFFFFF");
  // Two rows of three windows, each 10 by 9 pixels. The lowest row is painted separately because
  // the door takes the place of its middle window.
  for (const y of [46, 60]) {
    for (const x of [31, 50, 69]) paint(x, y, x + 10, y + 9, "#FFFFFF");
  }
  paint(31, 74, 41, 83, "#FFFFFF");
  paint(69, 74, 79, 83, "#FFFFFF");
  paint(48, 74, 62, 92, "#FFFFFF"); // door
  // Colour type 2 is RGB without alpha; nothing is lost, since each pixel was painted opaque.
  return PNG.sync.write(png, { colorType: 2 });
}

/**
 * Embeds the picture as a data URI, so the SVG needs no second file. The pattern is measured in
 * the units of the drawing, which makes the picture keep its pixel size within the box.
 */
function facilityMarkup(): string {
  const data = facilityPng().toString("base64");
  return (
    `<rect width="111" height="110" fill="url(#facility_svg__pattern)"/>` +
    `<defs><pattern id="facility_svg__pattern" patternUnits="userSpaceOnUse" width="111" height="110">` +
    `<image width="110" height="110" href="data:image/png;base64,${data}"/>` +
    `</pattern></defs>`
  );
}

/**
 * Builds the complete file for one shape: the frame from its box, then the body from whichever
 * source the recipe names.
 */
function drawing(shape: IconShape): string {
  const recipe = recipes[shape];
  const [x, y, w, h] = recipe.box;
  // Without a view box the content is not scaled when the element is resized. Otherwise the box
  // becomes the view box, for example "-3 -3 116 116" for "female".
  const frame = recipe.fixedSize
    ? `width="${n(w)}" height="${n(h)}"`
    : `viewBox="${[x, y, w, h].map(n).join(" ")}"`;
  // "facility" is tested by name first, because its picture is generated and its recipe supplies
  // only the box.
  const body =
    shape === "facility"
      ? facilityMarkup()
      : recipe.tabler
        ? fromTabler(recipe as Recipe & { tabler: FromTabler })
        : (recipe.markup ?? "");
  // The fill of "none" is inherited, so shapes that set only a stroke, such as "circle-outlined",
  // stay hollow instead of turning black.
  return `<svg xmlns="http://www.w3.org/2000/svg" ${frame} fill="none">${body}</svg>\n`;
}

/**
 * Writes the notice that goes with the drawings: the library's version, the shapes taken from it
 * and its full licence text. The list comes from the recipes, so it follows them on each run.
 */
function licence(): string {
  const text = readFileSync(join(tablerDir, "LICENSE"), "utf8").trim();
  // Keeps shapes that use a library drawing directly or name one as credit, giving entries like
  // "arrow-back (outline/arrow-left)". Markup that borrows through tablerShapes() is listed only
  // if its recipe sets credit.
  const derived = ICON_SHAPES.filter((shape) => recipes[shape].tabler ?? recipes[shape].credit)
    .map((shape) => `${shape} (${recipes[shape].tabler?.icon ?? recipes[shape].credit})`)
    .join(", ");
  return [
    "# Icon drawings",
    "",
    `Most drawings in this folder are fitted from @tabler/icons ${tabler.version}`,
    "(https://tabler.io/icons, https://github.com/tabler/tabler-icons), MIT licence;",
    "the others are drawn for this app. Generated by scripts/import-icons.ts.",
    "",
    `From @tabler/icons: ${derived}.`,
    "",
    "## @tabler/icons licence",
    "",
    "```",
    text,
    "```",
    "",
  ].join("\n");
}

mkdirSync(outDir, { recursive: true });
// Old drawings go first, so a shape removed from ICON_SHAPES leaves no file behind. Files of other
// types in the folder are kept.
for (const file of readdirSync(outDir)) {
  if (file.endsWith(".svg")) rmSync(join(outDir, file));
}
// The shape's name is also its file name, so renaming a shape renames its drawing.
for (const shape of ICON_SHAPES) writeFileSync(join(outDir, `${shape}.svg`), drawing(shape));
writeFileSync(join(outDir, "LICENSE.md"), licence());
console.log(`Wrote ${ICON_SHAPES.length} drawings to ${outDir}`);
