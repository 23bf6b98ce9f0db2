/*
 * Groups the action creators into one namespace per area, so callers write `UserActions.logout()`,
 * and passes on the function that binds the services they run on.
 */
import * as CommentActions from './CommentActions';
import * as ConversationActions from './ConversationActions';
import * as DataActions from './DataActions';
import * as NotificationActions from './NotificationActions';
import * as QuestionActions from './QuestionActions';
import * as UserActions from './UserActions';

export {
  CommentActions,
  ConversationActions,
  DataActions,
  NotificationActions,
  QuestionActions,
  UserActions,
};
export { bindActionServices, type ActionServices } from './services';
export type { AppThunk } from './thunk';
