import type { AnswerRecord } from '../../store/records';
import { ImageWithInformation } from '../RemoteImage';
import { timeOf } from './cardParts';

/** An answer's photo with its date tag; a press opens the full-screen viewer. */
export function AnswerPhoto({ answer, width }: { answer: AnswerRecord; width: number }) {
  return (
    <ImageWithInformation
      imageUrl={answer.url_image ?? ''}
      width={width}
      date={timeOf(answer.created_at)}
      allowPressImage
    />
  );
}
