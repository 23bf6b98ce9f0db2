import type { PickedImage } from '../../../components/Pickers';

/** A question written but not sent, kept while the member picks another place. */
export interface PendingQuestion {
  content: string;
  image: PickedImage | null;
}

/** One unsent question at most, shared by every create-question screen of the process. */
export const pendingSlot = {
  pendingQuestion: null as PendingQuestion | null,
  keepPendingQuestion: false,
};

export function clearPendingQuestion(): void {
  pendingSlot.pendingQuestion = null;
  pendingSlot.keepPendingQuestion = false;
}
