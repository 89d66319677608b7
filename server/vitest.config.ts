import { defineConfig } from 'vitest/config';

export default defineConfig({
  test: {
    environment: 'node',
    testTimeout: 15000,
    projects: [
      { extends: true, test: { name: 'server', include: ['server/**/*.test.ts', 'scripts/**/*.test.ts'], exclude: ['server/**/*.alone.test.ts'] } },
      // Tests that time how the server answers under load run after the others, on a machine they have to themselves.
      { extends: true, test: { name: 'alone', include: ['server/**/*.alone.test.ts'], fileParallelism: false, sequence: { groupOrder: 1 } } },
    ],
  },
});
