import { afterEach } from 'vitest';

// React's own words when a state change escaped act. Overlapping act calls are left printed:
// they follow a test that timed out inside act, whose own failure says why.
const ACT_WARNINGS = ['not wrapped in act', 'not configured to support act'];

const printed: string[] = [];

/** The act warnings printed since the last call, now forgotten. */
export const takeActWarnings = (): string[] => printed.splice(0);

/**
 * Turns React's act warnings into a failure of the test that printed them: a warning only
 * printed scrolls by unseen, and the state it names is not the one the test went on to check.
 */
export function failOnActWarnings(): void {
  // What Testing Library sets itself where test globals exist: React then checks every update.
  (globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;
  const error = console.error.bind(console);
  console.error = (...args: unknown[]) => {
    const [text] = args;
    // Kept for the failure, which shows it, rather than printed as well.
    if (typeof text === 'string' && ACT_WARNINGS.some((warning) => text.includes(warning)))
      printed.push(args.map(String).join(' '));
    else error(...args);
  };
  afterEach(() => {
    const seen = takeActWarnings();
    if (seen.length > 0) throw new Error(`React printed act warnings:\n${seen.join('\n')}`);
  });
}
