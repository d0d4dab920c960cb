describe('cloud settings', () => {
  const saved = { ...process.env };
  afterEach(() => {
    process.env = { ...saved };
    jest.resetModules();
  });

  function load(): typeof import('./CloudSettings') {
    let settings: typeof import('./CloudSettings') | undefined;
    jest.isolateModules(() => {
      settings = require('./CloudSettings');
    });
    return settings as typeof import('./CloudSettings');
  }

  it('has development defaults of the fixed forms, pointing at the local stand-in', () => {
    delete process.env.ORVELLA_CLOUD_URL;
    const { CloudSettings } = load();
    expect(CloudSettings.baseURL).toBe('http://127.0.0.1:8790');
    expect(CloudSettings.timeStampHost).toBe('127.0.0.1:8790');
    expect(CloudSettings.fileHost).toBe('http://127.0.0.1:8790/files');
    expect(CloudSettings.X_Tavrel_KeyId).toMatch(/^[0-9a-f]{32}$/);
    expect(CloudSettings.X_Tavrel_KeySecret).toMatch(/^[0-9a-z]{32}$/);
    expect(CloudSettings.AES_KEY).toMatch(/^[0-9A-F]{16}$/);
    expect(CloudSettings.AES_IV).toMatch(/^[\x20-\x7e]{16}$/);
  });

  it('takes each setting from the build environment', () => {
    process.env.ORVELLA_BASE_URL = 'https://cloud.example.cn';
    process.env.ORVELLA_KEY_ID = 'a'.repeat(32);
    const { CloudSettings, X_Tavrel_KeyId } = load();
    expect(CloudSettings.baseURL).toBe('https://cloud.example.cn');
    expect(X_Tavrel_KeyId).toBe('a'.repeat(32));
  });

  it('refuses a setting of the wrong form, naming the setting and never its value', () => {
    process.env.ORVELLA_KEY_SECRET = 'NOT-A-SECRET-OF-THE-RIGHT-FORM!!';
    expect(load).toThrow(/ORVELLA_KEY_SECRET/);
    expect(load).not.toThrow(/NOT-A-SECRET/);
  });

  it('lets a test harness move the hosts, and back', () => {
    const { cloudHosts, setCloudHosts, CloudSettings } = load();
    setCloudHosts({ baseURL: 'http://127.0.0.1:1', timeStampHost: '127.0.0.1:1' });
    expect(cloudHosts().baseURL).toBe('http://127.0.0.1:1');
    expect(cloudHosts().fileHost).toBe(CloudSettings.fileHost);
    setCloudHosts(null);
    expect(cloudHosts().baseURL).toBe(CloudSettings.baseURL);
  });
});
