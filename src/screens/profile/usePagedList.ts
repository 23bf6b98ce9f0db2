import { useCallback, useEffect, useRef, useState } from 'react';

import { constants } from '../../common/theme';

/** One page of rows; `null` when the reply held no list at all, which also ends it. */
export type PageLoader<Row> = (rowsSoFar: Row[], pageNumber: number) => Promise<Row[] | null>;

export interface PagedList<Row> {
  rows: Row[];
  /** False until the first page has come back. */
  loaded: boolean;
  /** True while a page after the first is on its way. */
  loadingMore: boolean;
  /** True after a page failed; `retry` asks for it again. */
  failed: boolean;
  loadMore(): void;
  retry(): void;
}

/**
 * Rows a screen loads itself, page after page, until a page comes back short. One request
 * at a time; the next page is counted only once a page has arrived, so a failed page is
 * asked for again, never skipped.
 */
export function usePagedList<Row>(
  loadPage: PageLoader<Row>,
  onError: (error: unknown) => void,
): PagedList<Row> {
  const [rows, setRows] = useState<Row[]>([]);
  const [loaded, setLoaded] = useState(false);
  const [loadingMore, setLoadingMore] = useState(false);
  const [failed, setFailed] = useState(false);
  const held = useRef<Row[]>([]);
  const pagesDone = useRef(0);
  const more = useRef(true);
  const inFlight = useRef(false);
  const mounted = useRef(true);
  // The loader and the alert are read when a page is asked for, not when the screen mounted.
  const latest = useRef({ loadPage, onError });
  useEffect(() => {
    latest.current = { loadPage, onError };
  });

  const request = useCallback(() => {
    if (inFlight.current || !more.current) return;
    inFlight.current = true;
    const first = pagesDone.current === 0;
    if (!first) setLoadingMore(true);
    setFailed(false);
    latest.current
      .loadPage(held.current, pagesDone.current + 1)
      .then(
        (page) => {
          if (!mounted.current) return;
          pagesDone.current += 1;
          if (page === null || page.length < constants.itemPerPage) more.current = false;
          if (page && page.length > 0) {
            held.current = [...held.current, ...page];
            setRows(held.current);
          }
          setLoaded(true);
        },
        (error: unknown) => {
          if (!mounted.current) return;
          setFailed(true);
          latest.current.onError(error);
        },
      )
      .finally(() => {
        inFlight.current = false;
        if (mounted.current) setLoadingMore(false);
      });
  }, []);

  useEffect(() => {
    mounted.current = true;
    request();
    return () => {
      mounted.current = false;
    };
  }, [request]);

  const loadMore = useCallback(() => {
    // A failed page waits for the member's retry rather than being re-sent on every scroll.
    if (pagesDone.current === 0 || failed) return;
    request();
  }, [failed, request]);

  return { rows, loaded, loadingMore, failed, loadMore, retry: request };
}
