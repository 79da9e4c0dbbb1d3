import { webData } from '@/platform/webData';

// The app's own native module, found the way expo finds every module on a phone: by name among the
// installed ones. Its calls end in the platform's cookie and website data stores (modules/web-data).
interface Installed {
  expo?: { modules?: Record<string, unknown> };
}

function install(module: unknown): void {
  const host = globalThis as Installed;
  host.expo = { ...host.expo, modules: { ...host.expo?.modules, TrevnaWebData: module } };
}

describe('web data', () => {
  let logged: jest.SpyInstance;
  beforeEach(() => {
    logged = jest.spyOn(console, 'log').mockImplementation(() => undefined);
  });
  afterEach(() => {
    logged.mockRestore();
    delete (globalThis as Installed).expo?.modules?.TrevnaWebData;
  });

  it.each([
    ['empties the stores once', async () => undefined, null],
    ['logs a failure and settles', async () => Promise.reject(new Error('store busy')), 'store busy'],
  ])('%s', async (_name, clearAll, message) => {
    const native = { clearAll: jest.fn(clearAll) };
    install(native);
    await expect(webData.clear()).resolves.toBeUndefined();
    expect(native.clearAll).toHaveBeenCalledTimes(1);
    if (message)
      expect(logged).toHaveBeenCalledWith(`Error: ${message}`, expect.stringContaining('not cleared'));
    else expect(logged).not.toHaveBeenCalled();
  });

  it('says so in the log when the build lacks the module', async () => {
    await expect(webData.clear()).resolves.toBeUndefined();
    expect(logged).toHaveBeenCalledWith('no native module', expect.stringContaining('web data not cleared'));
  });
});
