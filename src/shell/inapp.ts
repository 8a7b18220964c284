// InAppPage: a page in the in-app browser that returns to the caller's screen.
// The return screen is a screen id, or a rule that picks one when the page ends
// (null: no screen change).
export type ReturnScreen = string | (() => string | null);

export function InAppPage(address: string, back: ReturnScreen): void {
  void address;
  void back;
  throw new Error('InAppPage is not built yet');
}
