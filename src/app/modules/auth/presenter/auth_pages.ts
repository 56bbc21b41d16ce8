/**
 * The sign-in page and its binding as one module: the sign-in route loads it the first time it
 * opens, so the browser build fetches its code as one chunk after the splash.
 */
export { LoginBinding } from './pages/login/login_binding';
export { LoginPage } from './pages/login/login_page';
