// Unit tests of local dates run in the company's time zone whatever the machine's zone is.

interface NodeEnv {
  process: { env: Record<string, string | undefined> };
}

/**
 * Sets the test process's time zone at once (Node reads TZ again on assignment), so that the dates of
 * test tables built while the tests are collected are already local to it; restored after the block.
 */
export function useTimeZone(zone = 'Asia/Brunei'): void {
  const env = (globalThis as unknown as NodeEnv).process.env;
  const before = env['TZ'];
  env['TZ'] = zone;
  afterAll(() => {
    if (before === undefined) delete env['TZ'];
    else env['TZ'] = before;
  });
}
