import { setNativeModules } from './Iot';
import { createNativeDoubles } from './NativeDoubles.testkit';
import { NativeLog } from './NativeLog';

afterEach(() => setNativeModules(undefined));

describe('NativeLog', () => {
  it('hands each line to the native log under its tag, an empty line included', () => {
    const native = createNativeDoubles();
    setNativeModules(native.modules);
    NativeLog._onConsoleLog('WatchDataUpload', 'upload done');
    NativeLog._onConsoleLog('HomeScreen', '');
    expect(native.calls).toEqual([
      ['RNIotAppManager', 'reactLog', ['WatchDataUpload', 'upload done']],
      ['RNIotAppManager', 'reactLog', ['HomeScreen', '']],
    ]);
  });

  it.each([
    ['no native module at all', {}],
    ['a module without reactLog', { RNIotAppManager: {} }],
    [
      'a reactLog that throws',
      {
        RNIotAppManager: {
          reactLog: () => {
            throw new Error('native log gone');
          },
        },
      },
    ],
  ])('does nothing, and never throws, with %s', (_case, modules) => {
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
    setNativeModules(modules as never);
    expect(() => NativeLog._onConsoleLog('ConnectDevice', 'line')).not.toThrow();
    expect(NativeLog._onConsoleLog('ConnectDevice', 'line')).toBeUndefined();
    warn.mockRestore();
  });
});
