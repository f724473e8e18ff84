/* global __dirname */
// Jest as the mutation runner starts it (scripts/mutate.mjs): the project's
// settings with absolute paths (the runner does not resolve <rootDir> in
// testEnvironment), one worker per runner, and only the tests of the folder
// being mutated (or of the folders MUTATE_TESTS lists, comma-separated).
const path = require('path');
const base = require('../jest.config.js');

const root = path.resolve(__dirname, '..');
const folder = process.env.MUTATE_FOLDER;
if (!folder) throw new Error('MUTATE_FOLDER is not set: run `npm run mutate -- <folder>`');

/** @type {import('jest').Config} */
module.exports = {
  ...base,
  rootDir: root,
  testEnvironment: path.join(__dirname, 'environment.js'),
  resolver: path.join(__dirname, 'resolver.js'),
  setupFilesAfterEnv: [path.join(__dirname, 'setup.ts'), path.join(__dirname, 'strykerPreload.ts')],
  testMatch: (process.env.MUTATE_TESTS || folder)
    .split(',')
    .map((tests) => `${root}/${tests.trim().replace(/\/$/, '')}/**/*.test.{ts,tsx}`),
  maxWorkers: 1,
};
