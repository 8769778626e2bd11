import { createRoot } from 'react-dom/client';
import { AppModel } from './models/AppModel';
import { UserModel } from './models/UserModel';
import { MyApp } from './MyApp';
import { Log } from './utils/Log';

function main(): void {
  const appModel = new AppModel();
  const userModel = new UserModel();
  Log.init({ verbose: true, maxLength: 128 });
  createRoot(document.getElementById('root')!).render(<MyApp models={{ appModel, userModel }} />);
}

main();
if (import.meta.env.VITE_E2E === '1') void import('./db/e2eHook');
