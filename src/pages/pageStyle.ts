// The site's own frame is redundant inside the app's sheet: hide it, keep the content.
export const PAGE_STYLE = `
header, footer, .demo-banner, .skip-link { display: none !important; }
main { padding-top: 8px !important; }
/* Long German words in the page title would run past a phone's edge at the site's size. */
h1 { font-size: clamp(1.25rem, 6.5vw, 2em); }
h2 { font-size: clamp(1.125rem, 5.2vw, 1.5em); }
h1, h2, h3 { overflow-wrap: break-word; hyphens: auto; }
`;
