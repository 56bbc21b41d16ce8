/**
 * The query of the feed endpoint: `codFeed` 0 asks for the list, a post's code for that post;
 * `page` is the number of posts to skip (an offset, not a page number).
 */
export class ParamsFeedEntity {
  constructor(
    readonly codFeed: number,
    readonly page: number,
    readonly pageSize: number,
  ) {}
}
