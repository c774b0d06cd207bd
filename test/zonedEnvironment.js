// The unit tests' environment: Node's, plus a time zone a test file may name
// for itself. A file whose expectations hold only in one zone says so in its
// docblock, and then runs in that zone whatever zone the run was started in:
//
//   /** @jest-environment-options {"timeZone": "Europe/Helsinki"} */
//
// The zone must be set here, outside the test's sandbox: the sandbox's
// `process.env` is a copy, and Node reads TZ from the worker's own.
const NodeEnvironment = require('jest-environment-node').TestEnvironment;

class ZonedEnvironment extends NodeEnvironment {
  constructor(config, context) {
    super(config, context);
    this.timeZone = config.projectConfig.testEnvironmentOptions.timeZone;
  }

  async setup() {
    await super.setup();
    if (this.timeZone) {
      this.previousTimeZone = process.env.TZ;
      process.env.TZ = this.timeZone;
    }
  }

  async teardown() {
    if (this.timeZone) {
      if (this.previousTimeZone === undefined) delete process.env.TZ;
      else process.env.TZ = this.previousTimeZone;
    }
    await super.teardown();
  }
}

module.exports = ZonedEnvironment;
