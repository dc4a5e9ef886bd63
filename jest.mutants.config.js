/**
 * Mutation runs (`npm run mutants`). The first pass takes the tests of logic alone, which run in
 * seconds; what survives them is then tried against the whole suite (MUTANTS_PASS=whole, see
 * scripts/mutantsWhole.mjs).
 */
const whole = require('./jest.config');

// Its own jsdom, named in the file, would escape the run's coverage hook; it tests no mutated file.
const OWN_ENVIRONMENT = 'reportDocument\\.test\\.ts$';

const withoutOwnEnvironment = (project) => ({
  ...project,
  testPathIgnorePatterns: [...(project.testPathIgnorePatterns ?? []), OWN_ENVIRONMENT],
});
const named = (name) => whole.projects.find((p) => p.displayName === name);

const logicOnly = [{ ...withoutOwnEnvironment(named('app')), testMatch: ['<rootDir>/src/**/*.test.ts'] }, named('web')];

module.exports = {
  testTimeout: whole.testTimeout,
  projects: process.env.MUTANTS_PASS === 'whole' ? whole.projects.map(withoutOwnEnvironment) : logicOnly,
};
