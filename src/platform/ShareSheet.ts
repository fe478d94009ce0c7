/** What the system share sheet is given: the title, the message and the chooser's title. */
export type ShareContent = { title: string; message: string; dialogTitle: string };

/** Opens the share sheet; fails when there is none. Dismissing it is no failure. */
export type ShareSheet = (content: ShareContent) => Promise<void>;
