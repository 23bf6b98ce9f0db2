/*
 * Gives profile tests pages of questions at fixed times and services that succeed by default, with
 * jest mocks where a test needs to steer or inspect a call.
 */
import type { ProfileServices } from '../screens/profile/profileServices';
import type { QuestionRecord } from '../store/records';

/** A page of `n` questions, each a minute older than the one before, from `start` on. */
export function questionPage(n: number, start = 0): QuestionRecord[] {
  // Ids and times both count from `start`, so pages join without a gap: `questionPage(2, 20)`
  // gives q20 at 11:40 and q21 at 11:39 UTC.
  return Array.from({ length: n }, (_x, i) => ({
    question_id: `q${start + i}`,
    content: `Câu hỏi ${start + i}`,
    created_at: new Date(Date.UTC(2026, 0, 15, 12, 0) - (start + i) * 60_000),
    mode: 1,
    user: { id: 'u-me', name: 'Lan' },
  }));
}

export function fakeProfileServices(): ProfileServices & {
  getQuestionList: jest.Mock;
  followUser: jest.Mock;
  navigate: jest.Mock;
  showError: jest.Mock;
} {
  return {
    navigate: jest.fn(),
    goBack: jest.fn(),
    getQuestionList: jest.fn(async () => ({ questions: [] })),
    getQuestionDetail: jest.fn(async (id: string) => ({ question: { question_id: id } })),
    followUser: jest.fn(async () => ({ follow: true })),
    showError: jest.fn(),
    reportMenu: { show: jest.fn(), hide: jest.fn() },
    // Runs the task synchronously, so tests needn't wait for it.
    runAfterInteractions: (task) => task(),
  };
}
