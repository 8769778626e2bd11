import { createRoot } from 'react-dom/client';
import { AppModel } from './models/AppModel';
import { UserModel } from './models/UserModel';
import { MyApp } from './MyApp';
import { registerItemScreens } from './nav/itemScreens';
import { Log } from './utils/Log';

function main(): void {
  const appModel = new AppModel();
  const userModel = new UserModel();
  // Verbose output (every request and answer) is debug output: on in development and in
  // the builds the browser tests check for leaked secrets, off in a release build.
  Log.init({ verbose: import.meta.env.DEV || import.meta.env.VITE_VERBOSE_LOG === '1', maxLength: 128 });
  registerItemScreens();
  createRoot(document.getElementById('root')!).render(<MyApp models={{ appModel, userModel }} />);
}

main();
if (import.meta.env.VITE_E2E === '1') void import('./e2e/e2eHook');
