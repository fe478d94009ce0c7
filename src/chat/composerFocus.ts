// Set while a contact message is on its way: the chat it opens gives its composer the focus,
// so the person writes on where they wrote before. Any other opening leaves it on the title.
let handedOver = false;

export function handFocusToChat(handed: boolean): void {
  handedOver = handed;
}

/** True once after a hand-over. */
export function takeHandedFocus(): boolean {
  const handed = handedOver;
  handedOver = false;
  return handed;
}
