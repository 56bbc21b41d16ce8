/** The portal's page and binding as one module, loaded (with the web view) by the "/quorvale" route. */
export { QuorValeBinding } from './pages/quorvale/quorvale_binding';
export { QuorvalePage } from './pages/quorvale/quorvale_page';
