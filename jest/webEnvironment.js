const { TestEnvironment } = require('jest-environment-jsdom');

/** jsdom as a browser the app runs in: it leaves out what every such browser has, so add Node's. */
class WebEnvironment extends TestEnvironment {
  constructor(config, context) {
    super(config, context);
    const { Blob, structuredClone, TextEncoder, TextDecoder } = globalThis;
    Object.assign(this.global, { Blob, structuredClone, TextEncoder, TextDecoder });
  }
}

module.exports = WebEnvironment;
