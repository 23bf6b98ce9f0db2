/*
 * Builds the answers list and the thanks list from one factory. A kind says how to load a page,
 * turn an entry into a row and draw it; the factory supplies paging, the frame and the press.
 * `usePagedList` calls `loadPage` with the rows held and PagedListFrame draws the result. A press
 * first fetches the question and navigates only once it has arrived. Requests, navigation and
 * alerts go through `services`.
 */
import { useCallback, type ComponentType } from 'react';

import { Api } from '../../api';
import { keys } from '../../common/localization';
import { constants } from '../../common/theme';
import { CommonAlert } from '../../components/CommonAlert';
import { navigationManager } from '../../managers/navigationManager';
import type { QuestionRecord } from '../../store/records';
import type { ProfileRecord } from '../../store/types';
import {
  answerRow,
  rowsOf,
  thanksRow,
  type ActivityRow,
  type HistoryAnswerEntry,
  type ThankYouEntry,
} from './activityRows';
import {
  ActivityRowView,
  FirstDrawnActivityRowView,
  type ActivityRowViewProps,
} from './ActivityRowView';
import { PagedListFrame } from './PagedListFrame';
import { usePagedList } from './usePagedList';

type EndAt = ActivityRow<unknown>['endAt'];
interface PageQuery {
  userId: string;
  /**
   * Null when there is no row to continue from.
   */
  endAt: EndAt | null;
  limit: number;
}
/**
 * The reply, its data and single entries can each be missing, so the whole reply goes to `rowsOf`
 * rather than being read here.
 */
type Reply<Entry> = { data?: (Entry | null)[] | null } | undefined;

/** What the answer and thanks lists need outside the store; tests hand in their own. */
export interface ActivityListServices {
  getHistoryAnswer(q: PageQuery): Promise<Reply<HistoryAnswerEntry>>;
  getListDrelThankYou(q: PageQuery): Promise<Reply<ThankYouEntry>>;
  drelGetQuestionDetail(
    questionId: string,
  ): Promise<{ question?: QuestionRecord | null } | undefined>;
  navigate(routeName: string, params?: object, key?: string): void;
  showError(error: unknown): void;
}

/**
 * Kept at module level so the default is the same object on every render; a new one each time
 * would give `loadPage` and `openQuestion` new identities too. The casts only fit the types
 * together and check nothing at run time.
 */
const defaultServices: ActivityListServices = {
  getHistoryAnswer: (q) =>
    Api.getHistoryAnswer(q as Parameters<typeof Api.getHistoryAnswer>[0]) as Promise<
      Reply<HistoryAnswerEntry>
    >,
  getListDrelThankYou: (q) =>
    Api.getListDrelThankYou(q as Parameters<typeof Api.getListDrelThankYou>[0]) as Promise<
      Reply<ThankYouEntry>
    >,
  drelGetQuestionDetail: (questionId) =>
    Api.drelGetQuestionDetail(questionId) as Promise<
      { question?: QuestionRecord | null } | undefined
    >,
  navigate: (routeName, params, key) => navigationManager.navigate(routeName, params, key),
  showError: (error) => CommonAlert.showError(error),
};

/**
 * `Entry` ties `load` to `toRow`, so a kind cannot pair one list's request with the other's row
 * builder.
 */
interface ActivityKind<Entry> {
  testID: string;
  title: string;
  load(s: ActivityListServices, q: PageQuery): Promise<Reply<Entry>>;
  toRow(entry: Entry): ActivityRow<Entry>;
  /** Whether the question opens scrolled to the row's own answer. */
  scrollsToAnswer: boolean;
  Row: ComponentType<ActivityRowViewProps>;
}

const ANSWERS: ActivityKind<HistoryAnswerEntry> = {
  testID: 'ListAnswer',
  title: keys.list_answer.title_header,
  load: (s, q) => s.getHistoryAnswer(q),
  toRow: answerRow,
  scrollsToAnswer: true,
  Row: FirstDrawnActivityRowView,
};

const THANKS: ActivityKind<ThankYouEntry> = {
  testID: 'ListThanks',
  title: keys.list_thanks.title_header,
  load: (s, q) => s.getListDrelThankYou(q),
  toRow: thanksRow,
  scrollsToAnswer: false,
  Row: ActivityRowView,
};

export interface ActivityListProps {
  route?: { params?: { data?: ProfileRecord } };
  services?: ActivityListServices;
}

/**
 * Called once per kind when the module loads. Calling it during a render would make a new
 * component type each time, and React would remount the list and lose its rows.
 */
function makeActivityList<Entry>(kind: ActivityKind<Entry>) {
  function ActivityList({ route, services = defaultServices }: ActivityListProps) {
    const userId = route?.params?.data?.id ?? '';
    const loadPage = useCallback(
      async (held: ActivityRow<Entry>[]) => {
        // With no rows held, `last` is undefined and `endAt` goes out as null; otherwise the last
        // row's `endAt` marks where the next page continues. A last row without one also sends
        // null.
        const last = held[held.length - 1];
        const reply = await kind.load(services, {
          userId,
          endAt: last ? (last.endAt ?? null) : null,
          limit: constants.itemPerPage,
        });
        return rowsOf(reply, kind.toRow);
      },
      [services, userId],
    );
    // Passed as a bare function, so an implementation of `showError` must not rely on `this`; the
    // default is an arrow function.
    const list = usePagedList(loadPage, services.showError);

    const openQuestion = useCallback(
      async (row: ActivityRow<unknown>) => {
        // The cast only tells the compiler that an entry may have a question id; the check below
        // handles one that does not.
        const questionId = (row as ActivityRow<Entry & { question_id?: string | null }>).initialData
          .question_id;
        if (!questionId) return;
        let reply;
        try {
          // Fetched on each press, as the row holds its list entry and not the full question.
          reply = await services.drelGetQuestionDetail(questionId);
        } catch (error) {
          // The failure is shown and the list stays open, since nothing has navigated yet.
          services.showError(error);
          return;
        }
        // An answer without a question ends the press with no message.
        if (!reply?.question) return;
        // `id` is written after the spread, so it replaces any `id` in the reply. It takes the
        // reply's own question id, or the one asked for when that is missing.
        const item = { ...reply.question, id: reply.question.question_id ?? questionId };
        // The answers list adds the row's entry so the detail can find that answer; the thanks
        // list sends the question alone.
        const params = kind.scrollsToAnswer ? { item, initialData: row.initialData } : { item };
        // Keyed by the question, so a double press opens one detail screen.
        services.navigate('DetailTopicScreen', params, questionId);
      },
      [services],
    );

    // The capital letter makes JSX treat it as a component and not as a built-in tag name.
    const Row = kind.Row;
    return (
      <PagedListFrame
        testID={kind.testID}
        title={kind.title}
        list={list}
        keyExtractor={(row) => row.id}
        renderItem={({ item }) => <Row row={item} onPress={openQuestion} />}
      />
    );
  }
  // Gives each list its own name in React's tools: "ListAnswer" becomes "ListAnswerScreen".
  ActivityList.displayName = `${kind.testID}Screen`;
  return ActivityList;
}

/** The member's answers, newest first, each opening its question at that answer. */
export const ListAnswerScreen = makeActivityList(ANSWERS);
/** The thanks the member's answers received, newest first. */
export const ListThanksScreen = makeActivityList(THANKS);
