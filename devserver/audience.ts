import { follows, setting, type Db, type UserSetting } from './data';
import { isGoodMember } from './views';

// Who sees whose questions. A member's switches choose from whom new questions arrive
// (receive_*) and whose questions the feed shows (show_*); several switches on widen the
// choice, and none on counts as "all".
function accepts(
  db: Db,
  viewer: string,
  author: string,
  all: boolean,
  fromFollowed: boolean,
  fromGood: boolean,
): boolean {
  if (viewer === author) return true;
  if (all || (!fromFollowed && !fromGood)) return true;
  return (fromFollowed && follows(db, viewer, author)) || (fromGood && isGoodMember(db, author));
}

/** Whether `receiver` accepts a new question from `asker` as a live push. */
export function receivesQuestionFrom(db: Db, receiver: string, asker: string): boolean {
  if (receiver === asker) return false;
  const s: UserSetting = setting(db, receiver);
  return accepts(
    db,
    receiver,
    asker,
    s.receive_question_from_all,
    s.receive_question_from_followers,
    s.receive_question_from_good_drel,
  );
}

/** Whether the feed of `viewer` shows questions of `author`. */
export function feedShows(db: Db, viewer: string, author: string): boolean {
  const s = setting(db, viewer);
  return accepts(
    db,
    viewer,
    author,
    s.show_question_from_all,
    s.show_question_from_followers,
    s.show_question_from_good_drel,
  );
}
