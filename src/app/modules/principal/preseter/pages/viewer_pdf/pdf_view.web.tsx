import React, { useEffect, useMemo, useRef, useState } from 'react';

import { countPdfPages } from './pdf_page_count';
import type { PdfViewController, PdfViewProps } from './pdf_view_types';

export type { PdfViewController, PdfViewProps } from './pdf_view_types';

/**
 * The browser: its own PDF rendering in a frame. It reports no pages, so the count is read from
 * the document's bytes, and turning a page reopens the frame at that page ("#page=").
 */
export function PdfView({ path, onViewCreated, onRender, onPageChanged, onError }: PdfViewProps) {
  const [page, setPage] = useState(0);
  const [opened, setOpened] = useState(0);
  const total = useRef(0);
  const callbacks = useRef({ onRender, onPageChanged, onError });
  useEffect(() => {
    callbacks.current = { onRender, onPageChanged, onError };
  });

  const controller = useMemo<PdfViewController>(
    () => ({
      setPage: (n) => {
        if (!Number.isInteger(n) || n < 0) return;
        setPage(n);
        setOpened((k) => k + 1);
        callbacks.current.onPageChanged?.(n, total.current);
      },
    }),
    [],
  );

  useEffect(() => {
    onViewCreated?.(controller);
    // Reported once, when the view is made.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [controller]);

  useEffect(() => {
    let live = true;
    fetch(path)
      .then((res) => res.arrayBuffer())
      .then((buf) => {
        if (!live) return;
        total.current = countPdfPages(new Uint8Array(buf));
        callbacks.current.onRender?.(total.current);
        callbacks.current.onPageChanged?.(0, total.current);
      })
      .catch((e: unknown) => live && callbacks.current.onError?.(e));
    return () => {
      live = false;
    };
  }, [path]);

  return (
    <iframe
      key={opened}
      data-testid="pdf-view"
      title="Documento PDF"
      src={`${path}#page=${page + 1}`}
      style={{ border: 0, width: '100%', height: '100%', flex: 1, background: '#9e9e9e' }}
    />
  );
}
