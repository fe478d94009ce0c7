// Lifestyle pictures: warm illustrated scenes, 1200 × 800. They are cropped to wide strips and
// to squares, so each scene keeps its subject in the middle.
import { heartPath, svg } from "./shapes";

/**
 * Dark brown for eyes, mouths and other small dark details in companionship and pets; home does
 * not use it. It is interpolated when the scenes are built, so a new value recolours both at once.
 */
const INK = "#3a2a2a";

/**
 * Puts a body on the fixed canvas of the scenes. The body goes into the SVG string unescaped, so
 * it has to be well-formed markup. Shapes are painted in document order, later ones over earlier
 * ones, so moving a line inside a body can hide a part or expose a joint that a later shape
 * covers.
 */
function scene(body: string): string {
  // Without a fourth argument svg derives the viewBox 0 0 1200 800 from the size, so one drawing
  // unit is one pixel. Smaller numbers here would crop rather than shrink: 600 and 400 would show
  // just the top left quarter. Scaling needs an explicit viewBox, as the navigation icons have.
  return svg(1200, 800, body);
}

/**
 * Painted from back to front: wall, floor, window, rug, framed picture, sofa, lamp, plant. The
 * curtain rod follows the curtains to cover their top edges, and the shade follows the pole, whose
 * top at y 260 lies behind the shade's lower edge at 270. The heart's box starts at x 745 and is
 * 60 wide, so its tip lands at 775, the middle of the frame (690 plus half of 170). The tilted
 * leaves rotate around their own centres; without the last two numbers in rotate they would swing
 * around the canvas corner.
 */
const home = scene(`
  <defs>
    <linearGradient id="wall" x1="0" y1="0" x2="0" y2="1">
      <stop offset="0" stop-color="#f8dcb8"/><stop offset="1" stop-color="#f0c494"/>
    </linearGradient>
    <linearGradient id="view" x1="0" y1="0" x2="0" y2="1">
      <stop offset="0" stop-color="#ffb870"/><stop offset="1" stop-color="#ffe6b0"/>
    </linearGradient>
    <radialGradient id="glow" cx="0.5" cy="0.5" r="0.5">
      <stop offset="0" stop-color="#fff3c8" stop-opacity="0.9"/><stop offset="1" stop-color="#fff3c8" stop-opacity="0"/>
    </radialGradient>
  </defs>
  <rect width="1200" height="800" fill="url(#wall)"/>
  <rect y="600" width="1200" height="200" fill="#b9784a"/>
  <path d="M0 650 H1200 M0 710 H1200 M0 770 H1200" stroke="#a86a3f" stroke-width="5"/>
  <rect x="170" y="150" width="320" height="330" rx="10" fill="#fff3e3"/>
  <rect x="190" y="170" width="280" height="290" fill="url(#view)"/>
  <circle cx="330" cy="330" r="58" fill="#fff2c4"/>
  <path d="M190 400 Q270 340 350 390 T470 370 V460 H190 Z" fill="#8fb866"/>
  <path d="M330 170 V460 M190 315 H470" stroke="#fff3e3" stroke-width="14"/>
  <path d="M130 130 Q180 300 140 520 H215 Q195 320 225 130 Z" fill="#e0704a"/>
  <path d="M530 130 Q480 300 520 520 H445 Q465 320 435 130 Z" fill="#e0704a"/>
  <rect x="110" y="118" width="440" height="18" rx="9" fill="#8a5230"/>
  <ellipse cx="770" cy="690" rx="360" ry="60" fill="#e79a62"/>
  <ellipse cx="770" cy="690" rx="280" ry="40" fill="#f0b47c"/>
  <rect x="690" y="200" width="170" height="130" rx="8" fill="#8a5230"/>
  <rect x="704" y="214" width="142" height="102" fill="#fff3e3"/>
  <path d="${heartPath(745, 235, 60, 57)}" fill="#ff6b81"/>
  <rect x="560" y="380" width="460" height="150" rx="40" fill="#cf5b36"/>
  <rect x="600" y="410" width="120" height="100" rx="24" fill="#f4b443"/>
  <rect x="860" y="410" width="120" height="100" rx="24" fill="#7fa35c"/>
  <rect x="540" y="490" width="500" height="100" rx="30" fill="#e06c42"/>
  <rect x="520" y="440" width="70" height="150" rx="30" fill="#c2532f"/>
  <rect x="1010" y="440" width="70" height="150" rx="30" fill="#c2532f"/>
  <rect x="570" y="588" width="26" height="40" rx="6" fill="#6d3f22"/>
  <rect x="1004" y="588" width="26" height="40" rx="6" fill="#6d3f22"/>
  <circle cx="1110" cy="230" r="160" fill="url(#glow)"/>
  <path d="M1110 260 V630" stroke="#6d3f22" stroke-width="12"/>
  <path d="M1060 180 H1160 L1185 270 H1035 Z" fill="#f6d27a"/>
  <ellipse cx="1110" cy="640" rx="60" ry="14" fill="#6d3f22"/>
  <path d="M80 640 L100 520 H200 L220 640 Z" fill="#c96a3a"/>
  <g fill="#5f9a48">
    <ellipse cx="120" cy="460" rx="32" ry="80" transform="rotate(-25 120 460)"/>
    <ellipse cx="180" cy="450" rx="32" ry="85" transform="rotate(22 180 450)"/>
    <ellipse cx="150" cy="420" rx="30" ry="95"/>
  </g>
`);

/**
 * Each sitter is drawn as legs, shoes, torso, head, so the torso hides the tops of the legs. The
 * arms come after both bodies because they cross the gap between them, and the cup covers the end
 * of the last arm. The heart keeps heartPath's proportion of 392 to 370: a width of 72 gives a
 * height of about 68. In the hills, T mirrors the previous control point: Q300 430 600 500 gives
 * the second half the control point 900 570, so editing one half bends the other. The bench spans
 * x 310 to 890, inside the 200 to 1000 of a centred square.
 */
const companionship = scene(`
  <defs>
    <linearGradient id="sky" x1="0" y1="0" x2="0" y2="1">
      <stop offset="0" stop-color="#ffab66"/><stop offset="0.7" stop-color="#ffdca6"/><stop offset="1" stop-color="#fff0cf"/>
    </linearGradient>
  </defs>
  <rect width="1200" height="800" fill="url(#sky)"/>
  <circle cx="900" cy="360" r="96" fill="#fff1c4"/>
  <path d="M0 520 Q300 430 600 500 T1200 470 V800 H0 Z" fill="#a9c56e"/>
  <path d="M0 600 Q400 540 800 590 T1200 580 V800 H0 Z" fill="#8cb35c"/>
  <rect x="120" y="300" width="40" height="300" rx="12" fill="#7a4a2a"/>
  <circle cx="140" cy="260" r="110" fill="#6e9e48"/>
  <circle cx="80" cy="320" r="70" fill="#7fae52"/>
  <circle cx="210" cy="320" r="76" fill="#7fae52"/>
  <rect x="1050" y="340" width="34" height="260" rx="10" fill="#7a4a2a"/>
  <circle cx="1066" cy="300" r="96" fill="#7fae52"/>
  <rect x="330" y="420" width="540" height="24" rx="10" fill="#8a5230"/>
  <rect x="330" y="460" width="540" height="24" rx="10" fill="#8a5230"/>
  <rect x="310" y="540" width="580" height="34" rx="12" fill="#9c5f36"/>
  <rect x="350" y="570" width="24" height="110" fill="#6d3f22"/>
  <rect x="826" y="570" width="24" height="110" fill="#6d3f22"/>
  <path d="M440 560 L430 690" stroke="#4b4f7a" stroke-width="46" stroke-linecap="round"/>
  <path d="M500 560 L500 690" stroke="#4b4f7a" stroke-width="46" stroke-linecap="round"/>
  <ellipse cx="420" cy="700" rx="40" ry="16" fill="${INK}"/>
  <ellipse cx="505" cy="700" rx="40" ry="16" fill="${INK}"/>
  <path d="M400 400 Q400 350 470 350 Q540 350 540 400 V560 H400 Z" fill="#6b7fc6"/>
  <circle cx="470" cy="300" r="54" fill="#f0b58e"/>
  <path d="M416 300 Q410 240 470 236 Q530 240 524 300 Q510 268 470 264 Q430 268 416 300 Z" fill="#eeeae4"/>
  <circle cx="452" cy="304" r="6" fill="${INK}"/>
  <circle cx="488" cy="304" r="6" fill="${INK}"/>
  <path d="M454 326 Q470 338 486 326" fill="none" stroke="${INK}" stroke-width="5" stroke-linecap="round"/>
  <path d="M372 700 V470 Q372 440 400 436" fill="none" stroke="#5a3a20" stroke-width="14" stroke-linecap="round"/>
  <path d="M690 560 L700 690" stroke="#3f5f8a" stroke-width="46" stroke-linecap="round"/>
  <path d="M760 560 L770 690" stroke="#3f5f8a" stroke-width="46" stroke-linecap="round"/>
  <ellipse cx="712" cy="700" rx="40" ry="16" fill="${INK}"/>
  <ellipse cx="784" cy="700" rx="40" ry="16" fill="${INK}"/>
  <path d="M660 400 Q660 350 725 350 Q790 350 790 400 V560 H660 Z" fill="#e5703a"/>
  <circle cx="725" cy="296" r="54" fill="#c98a62"/>
  <path d="M668 300 Q660 226 725 228 Q792 226 784 300 Q770 258 725 256 Q684 258 668 300 Z" fill="#4a2c1c"/>
  <circle cx="708" cy="302" r="6" fill="${INK}"/>
  <circle cx="744" cy="302" r="6" fill="${INK}"/>
  <path d="M708 324 Q725 338 742 324" fill="none" stroke="${INK}" stroke-width="5" stroke-linecap="round"/>
  <path d="M670 420 Q600 470 540 470" fill="none" stroke="#e5703a" stroke-width="34" stroke-linecap="round"/>
  <circle cx="536" cy="470" r="20" fill="#c98a62"/>
  <path d="M520 420 Q560 470 600 480" fill="none" stroke="#6b7fc6" stroke-width="30" stroke-linecap="round"/>
  <rect x="590" y="440" width="44" height="52" rx="8" fill="#ffffff"/>
  <path d="M634 452 Q656 464 634 478" fill="none" stroke="#ffffff" stroke-width="8"/>
  <path d="${heartPath(566, 170, 72, 68)}" fill="#ff6b81"/>
`);

/**
 * The gradient id sky also exists in companionship with other stops, which works because each
 * scene is an SVG document of its own. Eyes and ears are mirrored, the dog's around x 500 and the
 * cat's around x 760, so paired coordinates add up to 1000 and 1520, such as 408 and 592 or 694
 * and 826; moving a head means shifting both sides equally. The cat's tail precedes its body,
 * which covers the joint. The collar's centre line dips to y 450, halfway between 430 and its
 * control point 470, exactly where the tag's top edge sits (462 minus 12).
 */
const pets = scene(`
  <defs>
    <linearGradient id="sky" x1="0" y1="0" x2="0" y2="1">
      <stop offset="0" stop-color="#ffc485"/><stop offset="1" stop-color="#ffeccb"/>
    </linearGradient>
  </defs>
  <rect width="1200" height="800" fill="url(#sky)"/>
  <circle cx="220" cy="250" r="80" fill="#fff1c4"/>
  <path d="M0 500 Q300 440 620 490 T1200 460 V800 H0 Z" fill="#b4cf74"/>
  <path d="M0 590 Q420 540 820 580 T1200 570 V800 H0 Z" fill="#98bd5e"/>
  <g fill="#ffffff"><circle cx="160" cy="640" r="9"/><circle cx="1040" cy="680" r="9"/><circle cx="960" cy="610" r="8"/><circle cx="260" cy="720" r="10"/></g>
  <g fill="#ff8a7a"><circle cx="120" cy="700" r="9"/><circle cx="1100" cy="630" r="9"/></g>
  <ellipse cx="500" cy="660" rx="170" ry="26" fill="#7fa04a"/>
  <path d="M390 650 Q380 450 470 420 Q560 400 600 460 Q640 560 610 650 Z" fill="#d99a48"/>
  <path d="M420 650 Q430 560 480 540 Q520 560 530 650 Z" fill="#f2c98a"/>
  <ellipse cx="430" cy="650" rx="46" ry="22" fill="#c9883a"/>
  <ellipse cx="560" cy="650" rx="46" ry="22" fill="#c9883a"/>
  <circle cx="500" cy="330" r="100" fill="#d99a48"/>
  <path d="M408 290 Q360 330 380 430 Q420 410 430 330 Z" fill="#9c6128"/>
  <path d="M592 290 Q640 330 620 430 Q580 410 570 330 Z" fill="#9c6128"/>
  <ellipse cx="500" cy="380" rx="56" ry="42" fill="#f2c98a"/>
  <ellipse cx="500" cy="358" rx="18" ry="13" fill="${INK}"/>
  <path d="M500 372 V392 M478 392 Q500 408 522 392" fill="none" stroke="${INK}" stroke-width="6" stroke-linecap="round"/>
  <path d="M494 400 Q500 430 512 400 Z" fill="#ff7b8a"/>
  <circle cx="462" cy="310" r="11" fill="${INK}"/>
  <circle cx="538" cy="310" r="11" fill="${INK}"/>
  <path d="M420 430 Q500 470 580 430" fill="none" stroke="#e0463c" stroke-width="18" stroke-linecap="round"/>
  <circle cx="500" cy="462" r="12" fill="#ffd23f"/>
  <path d="M820 640 Q900 640 910 560 Q918 500 870 520" fill="none" stroke="#e07f2e" stroke-width="26" stroke-linecap="round"/>
  <path d="M700 650 Q690 510 760 490 Q830 510 820 650 Z" fill="#ee8f3c"/>
  <path d="M720 560 Q760 570 800 560 M716 600 Q760 612 806 600" fill="none" stroke="#c96a22" stroke-width="12" stroke-linecap="round"/>
  <ellipse cx="730" cy="650" rx="30" ry="16" fill="#f6b36a"/>
  <ellipse cx="790" cy="650" rx="30" ry="16" fill="#f6b36a"/>
  <circle cx="760" cy="430" r="78" fill="#ee8f3c"/>
  <path d="M694 400 L700 320 L748 366 Z M826 400 L820 320 L772 366 Z" fill="#ee8f3c"/>
  <path d="M704 384 L708 342 L734 368 Z M816 384 L812 342 L786 368 Z" fill="#ffc9a6"/>
  <path d="M730 390 Q760 380 790 390" fill="none" stroke="#c96a22" stroke-width="10" stroke-linecap="round"/>
  <ellipse cx="734" cy="430" rx="9" ry="12" fill="${INK}"/>
  <ellipse cx="786" cy="430" rx="9" ry="12" fill="${INK}"/>
  <path d="M752 454 L768 454 L760 464 Z" fill="#ff7b8a"/>
  <path d="M760 464 Q750 478 740 472 M760 464 Q770 478 780 472" fill="none" stroke="${INK}" stroke-width="4" stroke-linecap="round"/>
  <path d="M700 458 H650 M702 470 L654 484 M820 458 H870 M818 470 L866 484" stroke="${INK}" stroke-width="3" stroke-linecap="round"/>
  <circle cx="640" cy="660" r="34" fill="#e0463c"/>
  <path d="M608 650 Q640 630 672 650 M606 668 Q640 690 674 668" fill="none" stroke="#ffffff" stroke-width="8"/>
`);

/**
 * The shorthand makes each constant's name its key, so renaming a constant renames the drawing.
 * The values are complete SVG strings, built once when the module loads. navigationDrawings has a
 * key home as well, so spreading both records into one object would lose one of the two drawings.
 */
export const lifestyleDrawings: Record<string, string> = { home, companionship, pets };
