import {useEffect, useRef, useState} from 'react';
import type {View} from 'react-native';
import {EMPTY_RECT, measureInWindow, Rect} from './measureInWindow';

/**
 * Open state and window measurements of a pop-up: on each opening the trigger is measured at once
 * and the panel after `panelDelay` ms (once it has been drawn); sizes are kept across openings.
 */
export function useMeasuredPopup(panelDelay: number) {
  const [open, setOpen] = useState(false);
  const [triggerRect, setTriggerRect] = useState<Rect>(EMPTY_RECT);
  const [panelRect, setPanelRect] = useState<Rect>(EMPTY_RECT);
  const triggerRef = useRef<View>(null);
  const panelRef = useRef<View>(null);

  useEffect(() => {
    if (!open) {
      return;
    }
    measureInWindow(triggerRef.current, setTriggerRect);
    // the panel ref is cleared once the window is gone, so a quick close measures nothing
    const timer = setTimeout(
      () => measureInWindow(panelRef.current, setPanelRect),
      panelDelay,
    );
    return () => clearTimeout(timer);
  }, [open, panelDelay]);

  return {open, setOpen, triggerRect, panelRect, triggerRef, panelRef};
}
