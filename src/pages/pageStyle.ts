// The site's own frame is redundant inside the app's sheet: hide it, keep the content.
export const PAGE_STYLE = `
header, footer, .demo-banner, .skip-link { display: none !important; }
main { padding-top: 8px !important; }
`;
