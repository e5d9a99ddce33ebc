/**
 * Labels the toolkit supplies itself. The application's only locale is
 * English (United States), so these stay English whatever the device's
 * languages are.
 */
export const toolkitLabels = {
  back: 'Back',
  bottomSheet: 'Bottom Sheet',
} as const;
