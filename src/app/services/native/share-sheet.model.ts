/** What the platform's share sheet is handed. */
export interface ShareSheetOptions {
  title: string;
  text: string;
  url: string;
  /** The sheet's own heading. */
  dialogTitle: string;
}
