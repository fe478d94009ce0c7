import { colors, CONTROL_MIN_HEIGHT, font, radius } from "../../src/theme/tokens";

// The type the app's browser build uses for its system font, so pages and app read alike.
const SYSTEM_FONTS =
  '-apple-system,BlinkMacSystemFont,"Segoe UI",Roboto,Helvetica,Arial,sans-serif';

/** The style sheet of the server's own pages: the app's colours, column and controls. */
export const pageStyle = `
*{box-sizing:border-box}
html{background:${colors.surfaceMuted}}
body{margin:0 auto;max-width:800px;min-height:100vh;display:flex;flex-direction:column;font-family:${SYSTEM_FONTS};font-size:${font.body}px;color:${colors.ink};background:${colors.background};line-height:1.5}
a{color:${colors.brand};text-underline-offset:2px}
:focus-visible{outline:3px solid ${colors.brand};outline-offset:2px}
h1{font-size:${font.heading}px;line-height:1.25;margin:0 0 16px;overflow-wrap:anywhere}
h2{font-size:${font.title}px;line-height:1.3;margin:24px 0 8px}
.skip-link{position:absolute;left:-999px;top:0;background:${colors.surface};padding:8px 12px;z-index:10}
.skip-link:focus{left:8px}
.demo-banner{background:${colors.secondary};color:${colors.onSecondary};text-align:center;padding:6px 12px;font-size:${font.small}px}
.site-header{background:${colors.surface};border-bottom:1px solid ${colors.border};padding:12px 20px;display:flex;gap:8px 20px;align-items:center;flex-wrap:wrap}
.brand{display:flex;align-items:center;gap:12px;margin-right:auto;text-decoration:none;color:${colors.ink}}
.brand svg{flex:none;border-radius:${radius.m}px}
.brand-word{display:block;font-size:${font.brand}px;font-weight:900;letter-spacing:-0.5px;line-height:1.1}
.brand-word span{color:${colors.brand}}
.brand-tagline{display:block;font-size:${font.small}px;color:${colors.muted}}
.site-header nav a{font-weight:600;text-decoration:none}
.site-header nav a:hover{text-decoration:underline}
main{flex:1;width:100%;padding:24px 20px 40px}
.site-footer{border-top:1px solid ${colors.border};padding:18px 20px;font-size:${font.small + 1}px;color:${colors.muted};display:flex;gap:8px 16px;flex-wrap:wrap;justify-content:center}
.site-footer a{color:${colors.muted}}
form{display:grid;gap:12px;max-width:420px}
label{display:grid;gap:4px;font-size:${font.label}px;font-weight:600}
input{font:inherit;min-height:${CONTROL_MIN_HEIGHT}px;padding:8px 12px;color:${colors.ink};background:${colors.surface};border:1px solid ${colors.border};border-radius:${radius.m}px}
input:focus-visible{border-color:${colors.brand}}
button,.button{font:inherit;font-weight:700;min-height:${CONTROL_MIN_HEIGHT}px;padding:12px 16px;border-radius:${radius.m}px;border:0;background:${colors.primary};color:${colors.onPrimary};cursor:pointer;text-decoration:none;display:inline-block;text-align:center}
.notice{padding:12px 14px;border-radius:${radius.m}px;background:${colors.secondary};color:${colors.onSecondary}}
.error{padding:12px 14px;border-radius:${radius.m}px;background:${colors.dangerSurface};color:${colors.danger}}
table{border-collapse:collapse;width:100%}
td,th{border-bottom:1px solid ${colors.border};padding:8px;text-align:left;vertical-align:top}
.mail{background:${colors.surface};border:1px solid ${colors.border};border-radius:${radius.l}px;padding:14px 16px;margin:0 0 16px}
.mail > :first-child{margin-top:0}
.mail pre{white-space:pre-wrap;font:inherit;margin:8px 0}
.mail li,.mail .muted{overflow-wrap:anywhere}
.muted{color:${colors.muted};font-size:${font.small + 1}px}
`;

/** The app icon drawn small: a white house with an orange heart on the brand's indigo. */
export const brandMark = `<svg width="44" height="44" viewBox="0 0 48 48" aria-hidden="true" focusable="false">
<defs><linearGradient id="brand-mark" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="#4b34b3"/><stop offset="1" stop-color="${colors.brand}"/></linearGradient></defs>
<rect width="48" height="48" fill="url(#brand-mark)"/>
<path d="M9.5 23 24 10.5 38.5 23M13.5 20v17.5h21V20" fill="none" stroke="#fff" stroke-width="3.4" stroke-linecap="round" stroke-linejoin="round"/>
<path d="M24 33.2c-5.6-3.7-6.6-6.3-6.6-8.1 0-2.2 1.7-3.8 3.6-3.8 1.3 0 2.4.7 3 1.8.6-1.1 1.7-1.8 3-1.8 1.9 0 3.6 1.6 3.6 3.8 0 1.8-1 4.4-6.6 8.1z" fill="${colors.primary}"/>
</svg>`;
