// Browser entry: the simulated watch is installed under the native module names first, then the
// app loads exactly as it would on a phone.
import { AppRegistry } from 'react-native';
import { name as appName } from '../app.json';

async function boot(): Promise<void> {
  const { installBrowserNatives } = await import('./installBrowserNatives');
  await installBrowserNatives();
  const { default: App } = await import('../src/app/App');
  AppRegistry.registerComponent(appName, () => App);
  AppRegistry.runApplication(appName, { rootTag: document.getElementById('root') });
}

void boot();
