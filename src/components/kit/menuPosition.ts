import type {Rect} from './measureInWindow';

/** Where a menu panel of `panel`'s size sits for a trigger at `trigger`, before `insideWindow`. */
export function menuPosition(
  placement: string | undefined,
  trigger: Rect,
  panel: {width: number; height: number},
): {left: number; top: number} {
  const {x, y, width: w, height: h} = trigger;
  const {width: pw, height: ph} = panel;
  switch (placement) {
    case 'left':
      return {left: x - pw, top: y + (h - ph) / 2};
    case 'topLeft':
      return {left: x - pw, top: y - ph};
    case 'top':
      return {left: x, top: y - ph};
    case 'topRight':
      return {left: x + w, top: y - ph};
    case 'right':
      return {left: x + w, top: y + h / 2 - ph / 2};
    case 'bottomLeft':
      return {left: x - pw, top: y + h};
    case 'bottom':
      return {left: x, top: y + h};
    case 'bottomRight':
      return {left: x + w, top: y + h};
    default:
      return {left: x + (w - pw) / 2, top: y - ph};
  }
}

const WINDOW_MARGIN = 8;

/** `position` moved the least so that the panel lies inside the window (near a phone's edge). */
export function insideWindow(
  position: {left: number; top: number},
  panel: {width: number; height: number},
  window: {width: number; height: number},
): {left: number; top: number} {
  const clamp = (value: number, size: number, room: number) =>
    Math.max(WINDOW_MARGIN, Math.min(value, room - WINDOW_MARGIN - size));
  return {
    left: clamp(position.left, panel.width, window.width),
    top: clamp(position.top, panel.height, window.height),
  };
}
