import { action, makeObservable, observable } from 'mobx';

/**
 * The page position of the student carousel. `jumpToPage` moves it and reports the new
 * position to `onPageChanged`, as a swipe does; the carousel view follows `page`.
 */
export class CarouselController {
  page: number;

  constructor(
    private readonly onPageChanged: (page: number) => void,
    /** Each page's share of the carousel's width. */
    readonly viewportFraction = 0.8,
    initialPage = 0,
  ) {
    this.page = initialPage;
    makeObservable(this, { page: observable, jumpToPage: action });
  }

  jumpToPage(page: number): void {
    if (page === this.page) return;
    this.page = page;
    this.onPageChanged(page);
  }
}
