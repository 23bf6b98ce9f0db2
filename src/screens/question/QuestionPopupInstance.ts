import { ComponentManagerInstance } from '../../components/Overlay';
import { QuestionPopup, type QuestionPopupProps } from './QuestionPopup';

export type { QuestionPopupEvent } from './QuestionPopup';

/** The one incoming-question card of the app: a second `show` replaces the first. */
export const QuestionPopupInstance = ComponentManagerInstance<QuestionPopupProps>(QuestionPopup);
