// Category pictures: one bold, flat drawing per service id on a 512 square. They are shown as
// small as 56 × 56, so every drawing is a single big silhouette with a dark outline.
import { heartPath, OUTLINE as O, star, svg } from "./shapes";

/**
 * In units of the 512 square: at 56 pixels, 18 shrinks to 18 × 56 / 512, about 2 pixels. Small or
 * crowded parts use thinner literal widths instead.
 */
const S = 18; // outline width

/**
 * Paints the background first, because SVG has no z-index: later elements cover earlier ones. The
 * order inside `body` is therefore part of each drawing, and its coordinates run from 0 to 512
 * with y pointing down.
 */
function tile(background: string, body: string): string {
  return svg(512, 512, `<rect width="512" height="512" fill="${background}"/>${body}`);
}

/**
 * The bucket is layered: the rim spans y 206 to 250 and comes after the handle and the body,
 * hiding the handle's ends at 228 and the body's top edge at 232. The sponge is drawn level and
 * then turned 14° counter-clockwise about a point near its middle, so its holes and green layer
 * turn with it.
 */
const reinigung = tile(
  "#dcefff",
  `
  <circle cx="118" cy="112" r="34" fill="#ffffff" stroke="#7fb8e6" stroke-width="10"/>
  <circle cx="196" cy="70" r="22" fill="#ffffff" stroke="#7fb8e6" stroke-width="9"/>
  <circle cx="84" cy="200" r="18" fill="#ffffff" stroke="#7fb8e6" stroke-width="8"/>
  <path d="M146 228 C146 120 366 120 366 228" fill="none" stroke="${O}" stroke-width="${S}" stroke-linecap="round"/>
  <path d="M136 232 H376 L344 430 Q342 446 326 446 H186 Q170 446 168 430 Z" fill="#2f86d6" stroke="${O}" stroke-width="${S}" stroke-linejoin="round"/>
  <rect x="120" y="206" width="272" height="44" rx="16" fill="#62b2f2" stroke="${O}" stroke-width="${S}"/>
  <path d="M196 300 H316" stroke="#9fd0f7" stroke-width="14" stroke-linecap="round"/>
  <g transform="rotate(-14 372 352)">
    <rect x="282" y="300" width="180" height="108" rx="26" fill="#ffd23f" stroke="${O}" stroke-width="${S}"/>
    <rect x="282" y="300" width="180" height="36" rx="18" fill="#3fbf6f" stroke="${O}" stroke-width="${S}"/>
    <circle cx="322" cy="372" r="10" fill="#e2a400"/>
    <circle cx="372" cy="384" r="8" fill="#e2a400"/>
    <circle cx="420" cy="366" r="11" fill="#e2a400"/>
  </g>`,
);

/**
 * Six petals, 60° apart, on a ring of radius 62 around (190, 178). That point is also the centre
 * of the yellow disc in `garten`, so both must move together. Neighbouring petals are 62 apart
 * with radius 46, so they overlap; the disc of radius 42 hides the crowded middle.
 */
const petals = [0, 60, 120, 180, 240, 300]
  .map((deg) => {
    const a = (deg * Math.PI) / 180;
    // For 60° this gives x = 190 + 31 = 221.0 and, on the next line, y = 178 + 53.7 = 231.7, below
    // the centre as y points down.
    const x = (190 + 62 * Math.cos(a)).toFixed(1);
    const y = (178 + 62 * Math.sin(a)).toFixed(1);
    return `<circle cx="${x}" cy="${y}" r="46" fill="#ff6f91" stroke="${O}" stroke-width="${S}"/>`;
  })
  .join("");

/**
 * The stem is a bare line, which cannot have an outline of its own, so it is stroked twice: dark
 * at 40, then green at 22, leaving 9 of dark on each side. The petals come later and cover its
 * upper end at y 230. The spade is built upright around x = 392 and tilted as one group.
 */
const garten = tile(
  "#e3f4d6",
  `
  <ellipse cx="256" cy="470" rx="250" ry="62" fill="#9a6535"/>
  <path d="M190 440 V230" stroke="${O}" stroke-width="40" stroke-linecap="round"/>
  <path d="M190 440 V230" stroke="#3d9a3d" stroke-width="22" stroke-linecap="round"/>
  <path d="M192 360 C220 300 290 300 300 320 C280 360 230 380 192 360 Z" fill="#55b84f" stroke="${O}" stroke-width="${S}" stroke-linejoin="round"/>
  <path d="M188 320 C160 270 100 274 90 294 C108 330 150 342 188 320 Z" fill="#55b84f" stroke="${O}" stroke-width="${S}" stroke-linejoin="round"/>
  ${petals}
  <circle cx="190" cy="178" r="42" fill="#ffd23f" stroke="${O}" stroke-width="${S}"/>
  <g transform="rotate(28 392 290)">
    <rect x="370" y="110" width="44" height="120" rx="20" fill="#c9792f" stroke="${O}" stroke-width="${S}"/>
    <rect x="380" y="226" width="24" height="36" fill="#6d7a88" stroke="${O}" stroke-width="12"/>
    <path d="M340 262 H444 V330 Q444 404 392 448 Q340 404 340 330 Z" fill="#b9c6d2" stroke="${O}" stroke-width="${S}" stroke-linejoin="round"/>
  </g>`,
);

/**
 * In the mask white keeps and black cuts, so the black bar opens the jaw in the wrench head. Bar
 * and wrench have the same 45° turn and must keep it together. The mask sits on an outer group
 * without a transform; on the rotated group it would be turned twice. The wrench outline comes
 * from dark shapes under smaller grey ones, 84 against 66 at the head, so no line crosses the join
 * with the handle. The hammer lies outside the mask and is painted over the wrench.
 */
const handwerk = tile(
  "#ffeed6",
  `
  <mask id="jaw">
    <rect width="512" height="512" fill="#fff"/>
    <g transform="rotate(45 256 256)"><rect x="232" y="18" width="48" height="92" rx="6" fill="#000"/></g>
  </mask>
  <g mask="url(#jaw)">
    <g transform="rotate(45 256 256)">
      <rect x="226" y="120" width="60" height="340" rx="28" fill="${O}"/>
      <circle cx="256" cy="112" r="84" fill="${O}"/>
      <rect x="236" y="138" width="40" height="304" rx="18" fill="#8d9bab"/>
      <circle cx="256" cy="112" r="66" fill="#8d9bab"/>
      <circle cx="256" cy="410" r="12" fill="${O}"/>
    </g>
  </g>
  <g transform="rotate(-45 256 256)">
    <rect x="230" y="170" width="52" height="300" rx="22" fill="#d07f34" stroke="${O}" stroke-width="${S}"/>
    <path d="M140 96 H356 Q380 96 380 120 V176 Q380 200 356 200 H140 Q112 200 96 176 L120 148 L96 120 Q112 96 140 96 Z" fill="#4d5866" stroke="${O}" stroke-width="${S}" stroke-linejoin="round"/>
  </g>`,
);

/**
 * Order makes the grip: the cane first, then the palm, then four fingers from x 196 to about 296,
 * which cross the cane at x 236. The sleeve runs to 350 + 190 = 540, past the edge at 512, so the
 * arm seems to enter from outside. The cuff comes last and covers the seam between hand and
 * sleeve.
 */
const senioren = tile(
  "#efe3fa",
  `
  <path d="${heartPath(322, 52, 136, 126)}" fill="#ff6b81" stroke="${O}" stroke-width="14" stroke-linejoin="round"/>
  <path d="M236 462 V196 Q236 110 160 110 Q96 110 92 176" fill="none" stroke="${O}" stroke-width="56" stroke-linecap="round"/>
  <path d="M236 462 V196 Q236 110 160 110 Q96 110 92 176" fill="none" stroke="#9b5a2a" stroke-width="30" stroke-linecap="round"/>
  <rect x="258" y="224" width="110" height="126" rx="40" fill="#f3b68c" stroke="${O}" stroke-width="${S}"/>
  <g fill="#f3b68c" stroke="${O}" stroke-width="14">
    <rect x="196" y="236" width="100" height="32" rx="16"/>
    <rect x="196" y="266" width="100" height="32" rx="16"/>
    <rect x="196" y="296" width="100" height="32" rx="16"/>
    <rect x="204" y="326" width="90" height="30" rx="15"/>
  </g>
  <path d="M228 236 Q240 206 300 208 Q330 210 336 232" fill="#f3b68c" stroke="${O}" stroke-width="14" stroke-linecap="round" stroke-linejoin="round"/>
  <rect x="350" y="218" width="190" height="138" rx="18" fill="#7a5cc9" stroke="${O}" stroke-width="${S}"/>
  <rect x="342" y="212" width="34" height="150" rx="12" fill="#9c82e0" stroke="${O}" stroke-width="14"/>`,
);

/**
 * Mirrored about x = 256: a toe at x has its partner at 512 - x with the opposite angle, as 120 at
 * -24° and 392 at 24°. Change toes in pairs.
 */
const tierbetreuung = tile(
  "#fdebd7",
  `
  <path d="M256 262 C326 262 392 330 392 388 C392 438 350 452 300 440 C276 434 236 434 212 440 C162 452 120 438 120 388 C120 330 186 262 256 262 Z" fill="#8a5436" stroke="${O}" stroke-width="${S}" stroke-linejoin="round"/>
  <ellipse cx="120" cy="230" rx="44" ry="58" transform="rotate(-24 120 230)" fill="#8a5436" stroke="${O}" stroke-width="${S}"/>
  <ellipse cx="204" cy="142" rx="46" ry="62" transform="rotate(-8 204 142)" fill="#8a5436" stroke="${O}" stroke-width="${S}"/>
  <ellipse cx="308" cy="142" rx="46" ry="62" transform="rotate(8 308 142)" fill="#8a5436" stroke="${O}" stroke-width="${S}"/>
  <ellipse cx="392" cy="230" rx="44" ry="58" transform="rotate(24 392 230)" fill="#8a5436" stroke="${O}" stroke-width="${S}"/>`,
);

/**
 * The transforms apply from right to left: move (256, 262) to the origin, enlarge by 1.1, move
 * back. That point stays put, while the ball's right edge goes from 462 to 256 + 1.1 × 206 =
 * 482.6; stroke widths grow too. Arms and legs come before the dress, which hides their inner
 * ends.
 */
const kinderbetreuung = tile(
  "#fff2cf",
  `<g transform="translate(256 262) scale(1.1) translate(-256 -262)">
  <circle cx="410" cy="392" r="52" fill="#3f8fe0" stroke="${O}" stroke-width="${S}"/>
  <path d="M362 376 Q410 356 458 376 M410 340 V444" stroke="#ffffff" stroke-width="10" fill="none"/>
  <path d="M196 262 L128 172 M316 262 L384 172" stroke="${O}" stroke-width="60" stroke-linecap="round"/>
  <path d="M196 262 L128 172 M316 262 L384 172" stroke="#f3b68c" stroke-width="40" stroke-linecap="round"/>
  <path d="M222 400 V470 M290 400 V470" stroke="${O}" stroke-width="60" stroke-linecap="round"/>
  <path d="M222 400 V470 M290 400 V470" stroke="#f3b68c" stroke-width="40" stroke-linecap="round"/>
  <path d="M210 236 H302 L352 420 H160 Z" fill="#ff7a59" stroke="${O}" stroke-width="${S}" stroke-linejoin="round"/>
  <circle cx="150" cy="128" r="32" fill="#7a4524" stroke="${O}" stroke-width="${S}"/>
  <circle cx="362" cy="128" r="32" fill="#7a4524" stroke="${O}" stroke-width="${S}"/>
  <circle cx="256" cy="146" r="76" fill="#f3b68c" stroke="${O}" stroke-width="${S}"/>
  <path d="M182 136 Q190 66 256 68 Q322 66 330 136 Q290 110 256 92 Q222 110 182 136 Z" fill="#7a4524" stroke="${O}" stroke-width="12" stroke-linejoin="round"/>
  <circle cx="230" cy="154" r="9" fill="${O}"/>
  <circle cx="282" cy="154" r="9" fill="${O}"/>
  <path d="M232 184 Q256 204 280 184" fill="none" stroke="${O}" stroke-width="9" stroke-linecap="round"/></g>`,
);

/**
 * Enlarged by 1.14 about (262, 295), the middle of the box, so its left edge moves from 96 to
 * about 73 and its right from 428 to about 451. The top face recedes by (90, -54), and the tape
 * uses the same offset, 186 to 276, to stay parallel. The tape covers parts of the edges, which is
 * why they are stroked again without a fill.
 */
const umzug = tile(
  "#e6eefb",
  `<g transform="translate(262 295) scale(1.14) translate(-262 -295)">
  <path d="M96 204 L186 150 H428 L338 204 Z" fill="#edc08a" stroke="${O}" stroke-width="${S}" stroke-linejoin="round"/>
  <path d="M338 204 L428 150 V384 L338 440 Z" fill="#b97a3c" stroke="${O}" stroke-width="${S}" stroke-linejoin="round"/>
  <rect x="96" y="204" width="242" height="236" fill="#dc9d5c" stroke="${O}" stroke-width="${S}" stroke-linejoin="round"/>
  <path d="M186 204 L276 150 H318 L228 204 Z" fill="#f6dfb6"/>
  <rect x="186" y="204" width="42" height="90" fill="#f6dfb6"/>
  <path d="M96 204 L186 150 H428 L338 204 Z M338 204 L428 150" fill="none" stroke="${O}" stroke-width="${S}" stroke-linejoin="round"/>
  <path d="M140 392 V330 M120 350 L140 326 L160 350 M196 392 V330 M176 350 L196 326 L216 350" fill="none" stroke="${O}" stroke-width="12" stroke-linecap="round" stroke-linejoin="round"/>
  <rect x="248" y="340" width="64" height="44" rx="6" fill="#ffffff" stroke="${O}" stroke-width="10"/></g>`,
);

/**
 * Painted from back to front: bread, leaves and rear handle come before the bag, whose front hides
 * their lower ends below y 204. The pale front handle starts and ends at the centres of the two
 * eyelets, so these move together.
 */
const einkauf = tile(
  "#def4e8",
  `
  <g transform="rotate(18 320 150)">
    <rect x="290" y="40" width="60" height="230" rx="30" fill="#e0a14f" stroke="${O}" stroke-width="${S}"/>
    <path d="M304 80 L336 96 M304 130 L336 146 M304 180 L336 196" stroke="#b5742c" stroke-width="10" stroke-linecap="round"/>
  </g>
  <path d="M190 200 C150 130 150 90 176 70 C206 100 214 150 200 200 Z" fill="#4fb34a" stroke="${O}" stroke-width="14" stroke-linejoin="round"/>
  <path d="M210 200 C220 140 250 110 280 112 C276 150 250 186 214 204 Z" fill="#6fcf5f" stroke="${O}" stroke-width="14" stroke-linejoin="round"/>
  <path d="M200 218 C200 130 312 130 312 218" fill="none" stroke="${O}" stroke-width="${S}" stroke-linecap="round"/>
  <path d="M124 204 H388 L416 440 Q418 456 402 456 H110 Q94 456 96 440 Z" fill="#1f9d63" stroke="${O}" stroke-width="${S}" stroke-linejoin="round"/>
  <circle cx="200" cy="242" r="13" fill="${O}"/>
  <circle cx="312" cy="242" r="13" fill="${O}"/>
  <path d="M200 242 C200 330 312 330 312 242" fill="none" stroke="#bff0d6" stroke-width="14" stroke-linecap="round"/>`,
);

/**
 * Each tube is one path stroked twice, 44 dark and 24 blue, so an edit to its `d` must be made in
 * both copies. The ear tips and the chest piece come afterwards and cover the open tube ends.
 */
const arzt = tile(
  "#dff2f6",
  `
  <path d="M150 90 V206 Q150 312 256 312 Q362 312 362 206 V90" fill="none" stroke="${O}" stroke-width="44" stroke-linecap="round"/>
  <path d="M150 90 V206 Q150 312 256 312 Q362 312 362 206 V90" fill="none" stroke="#3f5bbf" stroke-width="24" stroke-linecap="round"/>
  <path d="M256 312 C256 446 392 456 392 366" fill="none" stroke="${O}" stroke-width="44" stroke-linecap="round"/>
  <path d="M256 312 C256 446 392 456 392 366" fill="none" stroke="#3f5bbf" stroke-width="24" stroke-linecap="round"/>
  <rect x="122" y="58" width="56" height="40" rx="18" fill="#9aa8b8" stroke="${O}" stroke-width="14"/>
  <rect x="334" y="58" width="56" height="40" rx="18" fill="#9aa8b8" stroke="${O}" stroke-width="14"/>
  <circle cx="392" cy="320" r="68" fill="#b9c6d2" stroke="${O}" stroke-width="${S}"/>
  <circle cx="392" cy="320" r="34" fill="#eef3f7" stroke="${O}" stroke-width="10"/>`,
);

/**
 * The white lines are mirrored about x = 256, as 226 and 286 in the first two curves.
 * `fill="none"` on the group is needed: SVG would otherwise fill the open curves with black.
 */
const demenz = tile(
  "#fde5ea",
  `
  <path d="${heartPath(60, 72, 392, 370)}" fill="#d94b72" stroke="${O}" stroke-width="${S}" stroke-linejoin="round"/>
  <g fill="none" stroke="#ffffff" stroke-width="16" stroke-linecap="round" stroke-linejoin="round">
    <path d="M256 150 C226 130 170 134 164 180 C130 190 128 246 162 260 C146 300 196 330 226 306 C236 330 256 340 256 340"/>
    <path d="M256 150 C286 130 342 134 348 180 C382 190 384 246 350 260 C366 300 316 330 286 306 C276 330 256 340 256 340"/>
    <path d="M256 150 V340"/>
    <path d="M200 200 C224 196 232 220 216 236 M190 272 C212 262 232 270 236 290"/>
    <path d="M312 200 C288 196 280 220 296 236 M322 272 C300 262 280 270 276 290"/>
  </g>`,
);

/**
 * The crescent is a yellow disc partly covered by a second one in the background colour, so that
 * colour must equal the first argument. The centres are about 87 apart, and 87 + 130 exceeds 150,
 * so the cover breaks through the edge and leaves an open sickle. The stars follow, so the cover
 * cannot hide them.
 */
const nacht = tile(
  "#22305f",
  `
  <circle cx="224" cy="268" r="150" fill="#ffd76a"/>
  <circle cx="292" cy="214" r="130" fill="#22305f"/>
  ${star(388, 126, 44, 18, "#fff3c4")}
  ${star(412, 318, 30, 12, "#fff3c4")}
  ${star(318, 420, 22, 9, "#fff3c4")}
  ${star(110, 96, 20, 8, "#fff3c4")}`,
);

/**
 * Twelve marks, 30° apart, clockwise from the top: sine drives x and minus cosine drives y, so
 * index 0 points up. The centre (256, 266) is that of the dial in `stunden`.
 */
const ticks = Array.from({ length: 12 }, (_, i) => {
  const a = (i * Math.PI) / 6;
  const long = i % 3 === 0;
  // All marks end at 158, so the quarter marks are 30 long and the others 18. Index 3 runs from
  // (384.0, 266.0) to (414.0, 266.0), index 1 from (326.0, 144.8) to (335.0, 129.2).
  const r1 = long ? 128 : 140;
  const x1 = (256 + r1 * Math.sin(a)).toFixed(1);
  const y1 = (266 - r1 * Math.cos(a)).toFixed(1);
  const x2 = (256 + 158 * Math.sin(a)).toFixed(1);
  const y2 = (266 - 158 * Math.cos(a)).toFixed(1);
  return `<path d="M${x1} ${y1} L${x2} ${y2}" stroke="${O}" stroke-width="${long ? 16 : 10}" stroke-linecap="round"/>`;
}).join("");

/**
 * The hands show about ten o'clock: the thick one is 87 long and points up left, the thin one is
 * 130 long and points straight up. The hub comes last to cover the point where they meet.
 */
const stunden = tile(
  "#e9ecfb",
  `
  <circle cx="256" cy="266" r="206" fill="#4d63d6" stroke="${O}" stroke-width="${S}"/>
  <circle cx="256" cy="266" r="172" fill="#ffffff" stroke="${O}" stroke-width="12"/>
  ${ticks}
  <path d="M256 266 L186 214" stroke="${O}" stroke-width="26" stroke-linecap="round"/>
  <path d="M256 266 V136" stroke="${O}" stroke-width="18" stroke-linecap="round"/>
  <circle cx="256" cy="266" r="20" fill="#ff7a59" stroke="${O}" stroke-width="8"/>`,
);

/**
 * The cross has arms 60 wide and is centred on (256, 236). Its `H` and `V` steps are absolute
 * coordinates, so moving it means changing each number.
 */
const pflege = tile(
  "#fde4e4",
  `
  <path d="${heartPath(56, 72, 400, 376)}" fill="#e8434f" stroke="${O}" stroke-width="${S}" stroke-linejoin="round"/>
  <path d="M226 150 H286 V206 H342 V266 H286 V322 H226 V266 H170 V206 H226 Z" fill="#ffffff" stroke="${O}" stroke-width="12" stroke-linejoin="round"/>`,
);

/** Service id → drawing; the ids are the file names under assets/. */
export const categoryDrawings: Record<string, string> = {
  reinigung,
  garten,
  handwerk,
  senioren,
  tierbetreuung,
  kinderbetreuung,
  umzug,
  einkauf,
  arzt,
  demenz,
  nacht,
  stunden,
  pflege,
};
