import { useCallback, useEffect, useRef, useState } from 'react';

import type { QuestionRecord } from '../../store/records';
import type { ProfileServices } from './profileServices';

const PAGE = 10;

export interface QuestionPages {
  list: QuestionRecord[];
  /** The first page request has been answered (or has failed). */
  isLoaded: boolean;
  /** A later page request is outstanding. */
  isLoadMore: boolean;
  /** The last request failed; only `retry` asks for the same page again. */
  failed: boolean;
  handleLoadMore(): void;
  /** The member's "Thử lại" after a failed page. */
  retry(): void;
  replace(questionId: string, change: (q: QuestionRecord) => QuestionRecord): void;
  remove(questionId: string): void;
}

function endOf(list: QuestionRecord[]): Date {
  const last = list[list.length - 1]?.created_at;
  return last instanceof Date ? last : new Date();
}

/**
 * A member's questions, newest first, ten at a time. One request at most is outstanding;
 * a page shorter than ten, or one without a list, ends the paging for good. A failed page
 * waits for the member's retry: asked again on every scroll, it would fail and alert anew
 * each time while offline.
 */
export function useQuestionPages(
  userId: string,
  services: Pick<ProfileServices, 'getQuestionList' | 'showError'>,
): QuestionPages {
  const [list, setList] = useState<QuestionRecord[]>([]);
  const [isLoaded, setLoaded] = useState(false);
  const [isLoadMore, setLoadMore] = useState(false);
  const [failed, setFailed] = useState(false);
  const listRef = useRef<QuestionRecord[]>([]);
  const busy = useRef(false);
  const failedRef = useRef(false);
  const hasMore = useRef(true);
  const alive = useRef(true);

  const request = useCallback(
    async (endAt: Date | null) => {
      busy.current = true;
      failedRef.current = false;
      try {
        const reply = await services.getQuestionList({ limit: PAGE, endAt, userId });
        const page = (reply?.questions ?? []).filter((q): q is QuestionRecord => !!q);
        if (page.length < PAGE) hasMore.current = false;
        listRef.current = [...listRef.current, ...page];
        if (!alive.current) return;
        setList(listRef.current);
        setFailed(false);
      } catch (error) {
        failedRef.current = true;
        if (!alive.current) return;
        services.showError(error);
        setFailed(true);
      } finally {
        busy.current = false;
        if (alive.current) {
          setLoaded(true);
          setLoadMore(false);
        }
      }
    },
    [services, userId],
  );

  useEffect(() => {
    alive.current = true;
    void request(null);
    return () => {
      alive.current = false;
    };
    // The first page is asked once, when the tab is mounted.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const handleLoadMore = useCallback(() => {
    if (!hasMore.current || busy.current || failedRef.current) return;
    setLoadMore(true);
    void request(endOf(listRef.current));
  }, [request]);

  const retry = useCallback(() => {
    if (busy.current) return;
    setFailed(false);
    // A first page asked again shows the tab's spinner, a later one the spinner under the cards.
    if (listRef.current.length === 0) setLoaded(false);
    else setLoadMore(true);
    void request(endOf(listRef.current));
  }, [request]);

  const replace = useCallback(
    (questionId: string, change: (q: QuestionRecord) => QuestionRecord) => {
      listRef.current = listRef.current.map((q) => (q.question_id === questionId ? change(q) : q));
      setList(listRef.current);
    },
    [],
  );

  const remove = useCallback((questionId: string) => {
    listRef.current = listRef.current.filter((q) => q.question_id !== questionId);
    setList(listRef.current);
  }, []);

  return { list, isLoaded, isLoadMore, failed, handleLoadMore, retry, replace, remove };
}
