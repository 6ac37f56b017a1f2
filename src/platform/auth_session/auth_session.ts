export { createBrowserAuthSession as createAuthSession } from './browser_auth_session';
