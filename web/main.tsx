// Browser entry. Module order matters: the simulated watch is installed under the native module
// names (first import) before any of the app's modules run, as a phone's native side would be.
import './processEnv';
import './installBrowserNatives';
import { AppRegistry } from 'react-native';
import App from '../src/app/App';
import { name as appName } from '../app.json';

AppRegistry.registerComponent(appName, () => App);
AppRegistry.runApplication(appName, { rootTag: document.getElementById('root') });
