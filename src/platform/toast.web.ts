// The browser has no system toast: a small self-removing banner stands in.
export const toast = {
  showShort(message: string) {
    if (typeof document === 'undefined') return;
    const el = document.createElement('div');
    el.setAttribute('role', 'status');
    // Set as text, so markup in a message is displayed, not parsed.
    el.textContent = message;
    Object.assign(el.style, {
      position: 'fixed',
      left: '50%',
      bottom: '64px',
      transform: 'translateX(-50%)',
      background: 'rgba(0,0,0,0.8)',
      color: '#fff',
      padding: '8px 16px',
      borderRadius: '16px',
      fontFamily: 'sans-serif',
      fontSize: '14px',
      zIndex: '10000',
    });
    document.body.appendChild(el);
    // Each call has its own element and timer: a later toast neither replaces an earlier one nor
    // extends its two seconds.
    setTimeout(() => el.remove(), 2000);
  },
};
