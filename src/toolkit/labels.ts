/**
 * Labels the toolkit supplies itself. The application's only locale is
 * English (United States), so these stay English whatever the device's
 * languages are.
 */
export const toolkitLabels = {
  /** The language of these labels, to mark where they stand among other text. */
  lang: 'en-US',
  back: 'Back',
  bottomSheet: 'Bottom Sheet',
  dismiss: 'Dismiss',
} as const;
