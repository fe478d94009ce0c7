import { icons as emoji } from "@iconify-json/fluent-emoji-flat";
import sharp from "sharp";
import { pick, type Random } from "./random";
import type { Category } from "./texts";

/** Width and height of a demo photo, as a phone photo in landscape. */
const SCENE_WIDTH = 1200;
const SCENE_HEIGHT = 800;

type Look = {
  /** Wall colours, top and bottom of the gradient. */
  wall: [string, string];
  floor: string;
  /** Things that stand on the floor: the first ones are drawn large. */
  things: string[];
  /** Things that float above, such as sparkles or a cloud. */
  air: string[];
};

// Fluent Emoji Flat (MIT, Microsoft), names as in the Iconify set.
const looks: Record<Category, Look> = {
  reinigung: {
    wall: ["#eef5fb", "#dceaf5"],
    floor: "#c7dcec",
    things: [
      "broom",
      "bucket",
      "sponge",
      "soap",
      "lotion-bottle",
      "roll-of-paper",
      "basket",
      "bathtub",
      "potted-plant",
    ],
    air: ["sparkles", "bubbles"],
  },
  garten: {
    wall: ["#eef6f0", "#dcecd9"],
    floor: "#bcd9a8",
    things: [
      "deciduous-tree",
      "evergreen-tree",
      "sunflower",
      "potted-plant",
      "seedling",
      "tulip",
      "herb",
      "wood",
      "basket",
      "snail",
      "hedgehog",
    ],
    air: ["sun-behind-small-cloud", "butterfly", "fallen-leaf", "cloud"],
  },
  handwerk: {
    wall: ["#f8f1e8", "#efe2d1"],
    floor: "#e0cbb0",
    things: [
      "toolbox",
      "ladder",
      "chair",
      "hammer",
      "wrench",
      "screwdriver",
      "carpentry-saw",
      "nut-and-bolt",
      "straight-ruler",
      "brick",
      "paintbrush",
      "framed-picture",
    ],
    air: ["light-bulb", "gear"],
  },
  senioren: {
    wall: ["#f5f1fa", "#e8e1f4"],
    floor: "#d7cdec",
    things: [
      "teapot",
      "books",
      "potted-plant",
      "teacup-without-handle",
      "hot-beverage",
      "open-book",
      "glasses",
      "newspaper",
      "puzzle-piece",
      "chess-pawn",
      "tulip",
      "white-cane",
    ],
    air: ["sun-behind-small-cloud", "tear-off-calendar"],
  },
  tierbetreuung: {
    wall: ["#fbf5e8", "#f3e6cb"],
    floor: "#e5d1a6",
    things: [
      "dog",
      "cat",
      "guide-dog",
      "poodle",
      "rabbit",
      "hamster",
      "turtle",
      "parrot",
      "bone",
      "tennis",
      "basket",
    ],
    air: ["paw-prints", "bird", "butterfly"],
  },
  kinderbetreuung: {
    wall: ["#fdf1f2", "#f7e0e4"],
    floor: "#efc9d1",
    things: [
      "teddy-bear",
      "backpack",
      "books",
      "soccer-ball",
      "nesting-dolls",
      "abacus",
      "crayon",
      "artist-palette",
      "game-die",
      "puzzle-piece",
      "yo-yo",
      "pencil",
    ],
    air: ["kite", "balloon", "sparkles"],
  },
  umzug: {
    wall: ["#f0f2f6", "#dfe3eb"],
    floor: "#ccd2de",
    things: [
      "delivery-truck",
      "package",
      "couch-and-lamp",
      "chair",
      "bed",
      "potted-plant",
      "framed-picture",
      "ladder",
      "key",
      "house",
    ],
    air: ["cloud", "sun-behind-small-cloud"],
  },
  einkauf: {
    wall: ["#ecf6f2", "#d9ede6"],
    floor: "#c1dfd3",
    things: [
      "shopping-cart",
      "shopping-bags",
      "basket",
      "baguette-bread",
      "red-apple",
      "carrot",
      "glass-of-milk",
      "cheese-wedge",
      "broccoli",
      "tomato",
      "banana",
      "pear",
      "egg",
    ],
    air: ["receipt", "sparkles"],
  },
};

/** One emoji as a nested SVG; its ids get a suffix so that two drawings never share a gradient. */
function drawing(
  name: string,
  x: number,
  y: number,
  size: number,
  n: number,
  mirror: boolean,
): string {
  const icon = emoji.icons[name];
  if (!icon) throw new Error(`Kein Emoji namens ${name}`);
  const body = icon.body
    .replace(/id="([^"]+)"/g, `id="$1-${n}"`)
    .replace(/url\(#([^)]+)\)/g, `url(#$1-${n})`)
    .replace(/href="#([^"]+)"/g, `href="#$1-${n}"`);
  const w = icon.width ?? emoji.width ?? 16;
  const h = icon.height ?? emoji.height ?? 16;
  const inner = mirror ? `<g transform="translate(${w} 0) scale(-1 1)">${body}</g>` : body;
  return `<svg x="${x.toFixed(1)}" y="${y.toFixed(1)}" width="${size.toFixed(1)}" height="${size.toFixed(1)}" viewBox="0 0 ${w} ${h}">${inner}</svg>`;
}

/** Where things stand: centre x and size of each, the first the largest. */
const arrangements: { x: number; size: number }[][] = [
  [
    { x: 600, size: 460 },
    { x: 230, size: 240 },
    { x: 970, size: 260 },
  ],
  [
    { x: 430, size: 450 },
    { x: 840, size: 270 },
    { x: 1060, size: 180 },
  ],
  [
    { x: 760, size: 440 },
    { x: 320, size: 290 },
  ],
  [
    { x: 410, size: 350 },
    { x: 800, size: 340 },
    { x: 1070, size: 160 },
  ],
];

const clamp = (value: number, low: number, high: number) => Math.min(high, Math.max(low, value));

/** Picks `count` different entries, in a random order. */
function several<T>(rnd: Random, list: readonly T[], count: number): T[] {
  const rest = [...list];
  const out: T[] = [];
  while (out.length < count && rest.length > 0)
    out.push(rest.splice(Math.floor(rnd() * rest.length), 1)[0]!);
  return out;
}

/** The SVG text of one scene: a calm room or garden with a few things of the category. */
export function sceneSvg(service: Category, rnd: Random): string {
  const look = looks[service];
  const places = pick(rnd, arrangements);
  // The lead thing comes from the first few, the rest from all.
  const lead = pick(rnd, look.things.slice(0, 4));
  const things = [
    lead,
    ...several(
      rnd,
      look.things.filter((t) => t !== lead),
      places.length - 1,
    ),
  ];
  const horizon = 560 + Math.round(rnd() * 60);
  const bend = Math.round((rnd() - 0.5) * 80);
  const parts: string[] = [];
  let n = 0;
  // A soft pane of light behind the lead thing, as from a window.
  if (rnd() < 0.6) {
    const x = places[0]!.x - 200 + Math.round((rnd() - 0.5) * 120);
    parts.push(
      `<rect x="${x}" y="${80 + Math.round(rnd() * 40)}" width="400" height="${horizon - 140}" rx="36" fill="#ffffff" fill-opacity="0.35"/>`,
    );
  }
  parts.push(
    `<path d="M0 ${horizon} Q600 ${horizon + bend} 1200 ${horizon} L1200 800 L0 800 Z" fill="${look.floor}"/>`,
  );
  places.forEach((place, i) => {
    const size = place.size * (0.9 + rnd() * 0.2);
    const x = clamp(place.x + (rnd() - 0.5) * 60 - size / 2, 30, SCENE_WIDTH - 30 - size);
    const foot = horizon + 40 + rnd() * 60 + (i === 0 ? 0 : 30);
    parts.push(
      `<ellipse cx="${(x + size / 2).toFixed(1)}" cy="${(foot - size * 0.05).toFixed(1)}" rx="${(size * 0.38).toFixed(1)}" ry="${(size * 0.06).toFixed(1)}" fill="#000000" fill-opacity="0.08"/>`,
    );
    parts.push(drawing(things[i]!, x, foot - size, size, n++, rnd() < 0.3));
  });
  if (rnd() < 0.7) {
    const size = 120 + rnd() * 60;
    const x = rnd() < 0.5 ? 60 + rnd() * 160 : SCENE_WIDTH - 60 - size - rnd() * 160;
    parts.push(drawing(pick(rnd, look.air), x, 50 + rnd() * 90, size, n++, false));
  }
  const [top, bottom] = look.wall;
  return `<svg xmlns="http://www.w3.org/2000/svg" xmlns:xlink="http://www.w3.org/1999/xlink" width="${SCENE_WIDTH}" height="${SCENE_HEIGHT}" viewBox="0 0 ${SCENE_WIDTH} ${SCENE_HEIGHT}">
<defs><linearGradient id="wall" x1="0" y1="0" x2="${(rnd() * 0.4).toFixed(2)}" y2="1"><stop offset="0" stop-color="${top}"/><stop offset="1" stop-color="${bottom}"/></linearGradient></defs>
<rect width="${SCENE_WIDTH}" height="${SCENE_HEIGHT}" fill="url(#wall)"/>${parts.join("")}</svg>`;
}

/** Renders a scene as the JPEG that an upload would store. */
export function renderScene(svg: string): Promise<Buffer> {
  return sharp(Buffer.from(svg)).jpeg({ quality: 82 }).toBuffer();
}
