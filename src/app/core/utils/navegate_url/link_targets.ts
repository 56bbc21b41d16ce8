import type { Token } from '../../registry/registry';

/** What a feed link needs of the feed: selecting a post by its code. */
export interface FeedLinkTarget {
  onSelectFeedByCod(codFeed: number): Promise<void>;
}

/**
 * The feature controllers the URL opener hands links to. Each feature's binding names its own
 * controller here when it registers it, so the core imports no feature (and a feature's code can
 * load with its route): `feed` takes feed links; `portal` is the portal's controller, dropped
 * before a portal link opens the portal page anew.
 */
export const LinkTargets: { feed: Token<FeedLinkTarget> | null; portal: Token<unknown> | null } = {
  feed: null,
  portal: null,
};
