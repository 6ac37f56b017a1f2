export { createBrowserUrlLauncher as createUrlLauncher } from './browser_url_launcher';
