// The browser build shows a push received in front the way a phone shows a local
// notification: a banner that drops in at the top of the window and goes by itself, so
// the controls along the bottom (a chat's input, the tab bar, the rating's stars) stay
// free. A tap on it opens the notification; a flick upwards puts it away.

/** How long a banner stays: about what a phone's system banner gives. */
export const BANNER_MS = 5000;
/** How far a flick upwards must travel to put the banner away. */
const FLICK_PX = 16;

export interface BannerContent {
  title?: string;
  body?: string;
}

let dismissCurrent: (() => void) | null = null;

/** Shows `content` in place of any banner on display; `onOpen` runs when it is tapped. */
export function showBanner(content: BannerContent, onOpen?: () => void): void {
  if (typeof document === 'undefined') return;
  const lines = [content.title, content.body].filter((line): line is string => !!line);
  if (lines.length === 0) return;
  dismissCurrent?.();

  const host = document.createElement('div');
  host.setAttribute('role', 'status');
  host.setAttribute('data-testid', 'push-banner');
  Object.assign(host.style, {
    position: 'fixed',
    top: '8px',
    left: '8px',
    right: '8px',
    zIndex: '15000',
    pointerEvents: 'none',
    transform: 'translateY(-120%)',
    transition: 'transform 200ms ease-out',
  });
  const card = document.createElement('button');
  card.type = 'button';
  Object.assign(card.style, {
    display: 'block',
    width: '100%',
    boxSizing: 'border-box',
    padding: '10px 14px',
    border: 'none',
    borderRadius: '14px',
    background: 'rgba(255,255,255,0.97)',
    boxShadow: '0 4px 16px rgba(0,0,0,0.2)',
    color: '#000',
    textAlign: 'left',
    fontFamily: 'Roboto-Regular, sans-serif',
    fontSize: '14px',
    lineHeight: '19px',
    cursor: 'pointer',
    pointerEvents: 'auto',
    touchAction: 'none',
  });
  lines.forEach((line, index) => {
    const el = document.createElement('div');
    el.textContent = line;
    Object.assign(el.style, {
      fontFamily: index === 0 && content.title ? 'Roboto-Bold, sans-serif' : 'inherit',
      overflowWrap: 'anywhere',
      display: '-webkit-box',
      webkitBoxOrient: 'vertical',
      webkitLineClamp: '2',
      overflow: 'hidden',
    });
    card.appendChild(el);
  });
  host.appendChild(card);
  document.body.appendChild(host);

  let timer: ReturnType<typeof setTimeout> | null = null;
  const dismiss = () => {
    if (timer) clearTimeout(timer);
    timer = null;
    host.remove();
    if (dismissCurrent === dismiss) dismissCurrent = null;
  };
  dismissCurrent = dismiss;
  timer = setTimeout(dismiss, BANNER_MS);

  let downY: number | null = null;
  let flicked = false;
  card.addEventListener('pointerdown', (event) => {
    downY = event.clientY;
    flicked = false;
  });
  card.addEventListener('pointermove', (event) => {
    if (downY === null || flicked || event.clientY - downY > -FLICK_PX) return;
    flicked = true;
    dismiss();
  });
  card.addEventListener('pointerup', () => {
    downY = null;
  });
  card.addEventListener('click', () => {
    if (flicked) return;
    dismiss();
    onOpen?.();
  });
  // Drops in on the next frame, once the start position has been drawn.
  requestAnimationFrame(() => {
    host.style.transform = 'translateY(0)';
  });
}
