/*
 * Turns a failure of whatever shape into one alert text and shows it through the platform's alert,
 * or shows nothing when no text is left. errorText takes the message out of the value, classifies
 * it with getErrorCode and swaps known failures for localized wording. A second alert offers to
 * open the system settings.
 */
import { ErrorCode, getErrorCode } from '../../api/ErrorCode';
import { keys, Localization } from '../../common/localization';
import { openAppSettings, showSystemAlert } from '../../platform/alert';

const TITLE = 'Thông báo';

export interface ErrorLike {
  errorMessage?: unknown;
  message?: unknown;
}

/**
 * A non-empty errorMessage wins over message: { errorMessage: '', message: 'second' } gives
 * 'second'. Null, numbers and objects without a text give ''.
 */
function messageOf(error: unknown): string {
  if (typeof error === 'string') return error;
  if (error && typeof error === 'object') {
    const { errorMessage, message } = error as ErrorLike;
    if (typeof errorMessage === 'string' && errorMessage) return errorMessage;
    if (typeof message === 'string') return message;
  }
  return '';
}

/** The text the member sees for a failure; offline and time-out failures get fixed texts. */
export function errorText(error: unknown): string {
  const message = messageOf(error);
  switch (getErrorCode(message)) {
    case ErrorCode.RequestTimeout:
      return Localization.text(keys.error.timeout);
    case ErrorCode.NetworkError:
      return Localization.text(keys.login.networkError);
    case ErrorCode.UnreadableAnswer:
      return Localization.text(keys.error.unreadableAnswer);
    default:
      return message;
  }
}

function showError(error?: unknown, buttonTitle?: string, onPress?: () => void): void {
  const message = errorText(error);
  // A cancelled sign-in arrives as undefined, becomes '' and stays silent.
  if (!message) return;
  // onPress is wrapped so that nothing the alert passes to its handler reaches the caller's
  // function.
  showSystemAlert(TITLE, message, [
    { text: buttonTitle || 'OK', style: 'cancel', onPress: onPress ? () => onPress() : undefined },
  ]);
}

function showOpenSettingsAlert({ title, message }: { title: string; message: string }): void {
  showSystemAlert(title, message, [
    {
      text: Localization.text(keys.camera_permission.popup.open_settings),
      onPress: () => {
        openAppSettings().catch((error: unknown) =>
          console.error('Opening settings failed', error),
        );
      },
    },
    { text: Localization.text(keys.camera_permission.popup.cancel_button), style: 'cancel' },
  ]);
}

export const CommonAlert = { showError, showOpenSettingsAlert };
export default CommonAlert;
