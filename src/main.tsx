import { createRoot } from 'react-dom/client';
import { registerTableUpgrade } from './db/daos/registerTableUpgrade';
import { AppModel } from './models/AppModel';
import { UserModel } from './models/UserModel';
import { MyApp } from './MyApp';
import { registerItemScreens } from './nav/itemScreens';
import { screenLoaders } from './nav/screenLoaders';
import { registerScreens } from './nav/screens';
import { Log, printsDebugOutput, textOf } from './utils/Log';

function main(): void {
  const appModel = new AppModel();
  const userModel = new UserModel();
  // Verbose and debug output (requests, answers, chat text, profiles): on in development and
  // in the builds the browser tests check for leaked secrets, off in a release build.
  Log.init({ verbose: printsDebugOutput(import.meta.env), maxLength: 128 });
  registerScreens(screenLoaders);
  registerTableUpgrade();
  registerItemScreens();
  const logged = (what: string) => (error: unknown, info: { componentStack?: string }) =>
    Log.e(`${what}: ${textOf(error)}${info.componentStack ?? ''}`);
  createRoot(document.getElementById('root')!, {
    onUncaughtError: logged('uncaught render error'),
    onCaughtError: logged('render error shown by a boundary'),
    onRecoverableError: logged('recovered render error'),
  }).render(<MyApp models={{ appModel, userModel }} />);
}

main();
if (import.meta.env.VITE_E2E === '1') void import('./e2e/e2eHook');
