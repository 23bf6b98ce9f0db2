// React Native's Alert does nothing in a browser, so the web build draws its own dialog
// with the same title, text and buttons: every failure still reaches the member.

export interface AlertButton {
  text: string;
  /**
   * 'destructive' turns the label red and 'cancel' makes it bold; any other value gives a plain
   * blue label.
   */
  style?: 'default' | 'cancel' | 'destructive';
  onPress?: () => void;
}

/**
 * Builds a veil over the window holding a box with the title, the message and a row of buttons. It
 * returns at once, and the choice arrives later through a button's onPress. Each call adds its own
 * veil, so two calls in a row leave two dialogs, the later one on top.
 */
export function showSystemAlert(title: string, message: string, buttons: AlertButton[]): void {
  // Without a document nothing can be drawn, so the call ends quietly and no handler runs.
  if (typeof document === 'undefined') return;
  const veil = document.createElement('div');
  veil.setAttribute('data-testid', 'system-alert');
  Object.assign(veil.style, {
    position: 'fixed',
    inset: '0',
    background: 'rgba(0,0,0,0.4)',
    display: 'flex',
    alignItems: 'center',
    justifyContent: 'center',
    zIndex: '20000',
    fontFamily: 'sans-serif',
  });
  const box = document.createElement('div');
  box.setAttribute('role', 'alertdialog');
  box.setAttribute('aria-modal', 'true');
  Object.assign(box.style, {
    background: '#fff',
    borderRadius: '12px',
    width: '270px',
    overflow: 'hidden',
    textAlign: 'center',
    boxShadow: '0 4px 16px rgba(0,0,0,0.25)',
  });
  const heading = document.createElement('div');
  // Set as text, so markup in a title or message is shown literally and not interpreted.
  heading.textContent = title;
  Object.assign(heading.style, { fontWeight: 'bold', fontSize: '17px', padding: '16px 16px 4px' });
  const body = document.createElement('div');
  body.textContent = message;
  // pre-line keeps the line breaks of the message, which HTML would otherwise fold into spaces.
  Object.assign(body.style, { fontSize: '13px', padding: '0 16px 16px', whiteSpace: 'pre-line' });
  box.append(heading, body);
  const row = document.createElement('div');
  Object.assign(row.style, { display: 'flex', borderTop: '1px solid #ddd' });
  // The veil has no click handler, so without this default an empty list would leave a dialog that
  // cannot be closed.
  const list = buttons.length > 0 ? buttons : [{ text: 'OK' }];
  list.forEach((button, index) => {
    const el = document.createElement('button');
    el.type = 'button';
    el.textContent = button.text;
    Object.assign(el.style, {
      flex: '1',
      padding: '12px 8px',
      border: 'none',
      borderLeft: index > 0 ? '1px solid #ddd' : 'none',
      background: 'transparent',
      color: button.style === 'destructive' ? '#e53935' : '#007aff',
      fontWeight: button.style === 'cancel' ? 'bold' : 'normal',
      fontSize: '16px',
      cursor: 'pointer',
    });
    el.addEventListener('click', () => {
      // Removed first, so the dialog is gone even if the handler throws or opens another alert.
      veil.remove();
      button.onPress?.();
    });
    row.appendChild(el);
  });
  box.appendChild(row);
  veil.appendChild(box);
  document.body.appendChild(veil);
}

/** A browser has no settings page of the app; the member changes site permissions there. */
export async function openAppSettings(): Promise<void> {}
