import { useEffect, useRef, useState } from 'react';

/**
 * The picker's modal: `close(then)` hides it and, once the hidden modal has been drawn,
 * runs `then` and removes the overlay.
 */
export function usePickerModal(onHide: () => void): [boolean, (then?: () => void) => void] {
  const [modalVisible, setVisible] = useState(true);
  const after = useRef<(() => void) | undefined>(undefined);
  useEffect(() => {
    if (modalVisible) return;
    const then = after.current;
    after.current = undefined;
    then?.();
    onHide();
  }, [modalVisible, onHide]);
  const close = (then?: () => void) => {
    after.current = then;
    setVisible(false);
  };
  return [modalVisible, close];
}
