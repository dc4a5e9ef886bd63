/**
 * The first pass of a mutation run (`npm run mutants`): the tests of logic alone, which run in
 * seconds. What survives them is then tried against the whole suite (scripts/mutantsWhole.mjs).
 */
const whole = require('./jest.config');

const named = (name) => whole.projects.find((p) => p.displayName === name);

module.exports = {
  testTimeout: whole.testTimeout,
  projects: [
    { ...named('app'), testMatch: ['<rootDir>/src/**/*.test.ts'] },
    named('web'),
  ],
};
