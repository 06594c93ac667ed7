/** CONTRACT STUB: draws the dialogs, sheets, snackbar and titled notices above every screen. */
export function OverlayHost(): null {
  return null;
}
