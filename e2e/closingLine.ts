import type { FullResult, Reporter, TestCase, TestResult } from '@playwright/test/reporter';

// Prints the plain "N passed, N failed" line that CI reads.
export default class ClosingLine implements Reporter {
  private passed = 0;
  private failed = 0;
  private skipped = 0;

  onTestEnd(_test: TestCase, result: TestResult) {
    if (result.status === 'passed') this.passed++;
    else if (result.status === 'skipped') this.skipped++;
    else this.failed++;
  }

  onEnd(_result: FullResult) {
    process.stdout.write(
      `\nbrowser: ${this.passed} passed, ${this.failed} failed, ${this.skipped} skipped\n`,
    );
  }
}
