export interface RunnerOutcome {
  report: unknown;
  status: number;
}
export interface Summary {
  passed: number;
  failed: number;
  flaky: string[];
}
export function flakyTests(report: unknown): string[];
export function summarise(o: {
  vitest?: RunnerOutcome;
  playwright?: RunnerOutcome;
  failedSteps?: number;
}): Summary;
export function closingLines(s: Summary): string[];
