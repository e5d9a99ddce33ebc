/**
 * Types the check's parts, which checkAndroid gathers and report prints and totals.
 */
export interface CheckPart {
  readonly name: string;
  readonly status: 'passed' | 'failed' | 'skipped';
  readonly line: string;
  /**
   * Printed by report only for a failed part, when not empty.
   */
  readonly detail: string;
}
export function checkAndroid(options?: {androidDir?: string, install?: boolean}): Promise<CheckPart[]>;
export function report(parts: CheckPart[], log?: (line: string) => void):
  {passed: number, failed: number, skipped: number};
