// A Node test environment that keeps Node's own fetch under __nodeFetch, so that the service
// client's tests talk over real HTTP (the Expo set-up replaces the global fetch with a stub).
const { TestEnvironment } = require('jest-environment-node');

module.exports = class NodeFetchEnvironment extends TestEnvironment {
  constructor(config, context) {
    super(config, context);
    this.global.__nodeFetch = fetch;
  }
};
