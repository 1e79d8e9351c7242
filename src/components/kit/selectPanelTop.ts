import type {Rect} from './measureInWindow';

/** Below the trigger, unless the panel would pass the window's bottom: then 16 points above it. */
export function selectPanelTop(
  trigger: Rect,
  panelHeight: number,
  windowHeight: number,
): number {
  const bottom = trigger.y + trigger.height;
  return bottom + panelHeight > windowHeight
    ? windowHeight - 16 - panelHeight
    : bottom;
}
