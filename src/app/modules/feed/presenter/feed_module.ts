/**
 * The feed's pages and binding as one module: the "/feed" route and the home page's feed tab
 * load it on first use, so the feed's code is one chunk of the browser build, fetched once.
 */
export { FeedBinding } from './feed_binding';
export { FeedPage } from './pages/feed/feed_page';
export { FeedDetalheRoute } from './pages/feed_detalhe/feed_detalhe_route';
export { FeedController } from './feed_controller';
