// First: it checks the opening link as the script starts.
import './launch_link';
// The app's styles and fonts, linked from the page itself as before any script.
import './design_system/theme/hm_global.css';
import { nextTask } from './start_up';

// The start evaluates in steps, each a task of its own, so that none holds the thread for long: React,
// then the app's code, then its start (which renders the first page).
void import('react-dom/client')
  .then(() => import('./app_start'))
  .then(async ({ startApp }) => {
    await nextTask();
    await startApp();
  });
