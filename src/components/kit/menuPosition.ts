import type {Rect} from './measureInWindow';

/** Where a menu panel of `panel`'s size sits for a trigger at `trigger`; never kept inside the window. */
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
