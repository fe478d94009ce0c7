/** The spoken hint of a control, as the platform's screen reader takes it. */
export type HintProps = { accessibilityHint?: string; "aria-describedby"?: string };

/** The element a hint needs beside its control, where the platform reads it from the page. */
export type HintTextProps = { id: string; hint: string };
