/**
 * Loaders of page code that more than one route opens. The record of loaded code is kept by
 * loader (see loadPageCode), so every route of one chunk must use the same loader to know that
 * the code has arrived, whichever route (or the start-up) fetched it.
 */

/** The feed's pages: the "/feed" route, its "/detalhe" child and the home's FEED tab. */
export const feedPages = () => import('@modules/feed/presenter/feed_module');
