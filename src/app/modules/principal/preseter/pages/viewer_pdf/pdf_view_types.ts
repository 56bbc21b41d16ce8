/** Turns the pages of a PDF view. */
export interface PdfViewController {
  /** Shows the page `page` (from 0); the view reports the change through `onPageChanged`. */
  setPage(page: number): void;
}

export type PdfViewProps = {
  /** The document to show: the temporary copy's path. */
  path: string;
  onViewCreated?: (controller: PdfViewController) => void;
  /** The page count, once the document is laid out. */
  onRender?: (pages: number) => void;
  /** The page now shown (from 0) and the page count. */
  onPageChanged?: (page: number, total: number) => void;
  onError?: (error: unknown) => void;
  onPageError?: (page: number, error: unknown) => void;
};
