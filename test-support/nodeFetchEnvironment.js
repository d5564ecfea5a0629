/**
 * The app's test environment with Node's own fetch kept as `nodeFetch`: the preset replaces the
 * global fetch with a stub before any test runs, and the fetch client's tests send real requests
 * to a server on this machine.
 */
const ExpoNativeEnvironment = require('jest-expo/src/preset/nativeEnvironment.js');

module.exports = class NodeFetchEnvironment extends ExpoNativeEnvironment {
  constructor(config, context) {
    super(config, context);
    this.global.nodeFetch = fetch;
  }
};
