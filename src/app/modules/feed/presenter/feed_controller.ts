import { Controller } from '../../../core/registry/registry';

/**
 * The school feed's controller, registered by the feed's binding. Other parts of the app
 * find it in the registry by this type.
 */
export abstract class FeedController extends Controller {
  /** Fetches the post with this code and opens its detail page. */
  abstract onSelectFeedByCod(cod: number): Promise<void>;
}
