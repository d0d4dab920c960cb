/**
 * The React Native test environment, in the time zone a test file names with
 * `@jest-environment-options {"timeZone": "Asia/Shanghai"}`; without one, the machine's zone.
 * The zone is the process's own (Node reads `TZ` again when it is set), so a worker puts it
 * back after the file.
 */
const ReactNativeEnvironment = require('@react-native/jest-preset/jest/react-native-env.js');

module.exports = class TimeZoneEnvironment extends ReactNativeEnvironment {
  constructor(config, context) {
    super(config, context);
    this.timeZone = config.projectConfig.testEnvironmentOptions?.timeZone;
  }

  async setup() {
    await super.setup();
    if (typeof this.timeZone !== 'string') return;
    this.machineZone = process.env.TZ;
    process.env.TZ = this.timeZone;
  }

  async teardown() {
    if (typeof this.timeZone === 'string') {
      if (this.machineZone === undefined) delete process.env.TZ;
      else process.env.TZ = this.machineZone;
    }
    await super.teardown();
  }
};
