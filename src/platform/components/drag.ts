import { onBeforeUnmount, onMounted, type Ref } from 'vue';

/** One drag as a control sees it: where it began, and how far it has moved since. */
export interface Drag {
  startX: number;
  startY: number;
  dx: number;
  dy: number;
}

export interface DragHandlers {
  /** A finger (or the mouse) went down; return false to ignore this drag. */
  start?: (drag: Drag) => boolean | void;
  /** It moved; return true to keep the page from scrolling with it. */
  move?: (drag: Drag) => boolean | void;
  end?: (drag: Drag) => void;
}

/**
 * Follows touch drags on an element, and mouse drags for a desktop browser. Touch moves are listened to
 * as non-passive so a control that takes the drag can keep the page still.
 */
export function useDrag(target: Ref<HTMLElement | null | undefined>, handlers: DragHandlers): void {
  let drag: Drag | null = null;

  function begin(x: number, y: number): void {
    const next = { startX: x, startY: y, dx: 0, dy: 0 };
    drag = handlers.start?.(next) === false ? null : next;
  }
  function moveTo(x: number, y: number, event: Event): void {
    if (!drag) return;
    drag.dx = x - drag.startX;
    drag.dy = y - drag.startY;
    if (handlers.move?.(drag) && event.cancelable) event.preventDefault();
  }
  function finish(): void {
    const done = drag;
    drag = null;
    if (done) handlers.end?.(done);
  }

  const onTouchStart = (e: TouchEvent) => {
    const t = e.touches[0];
    if (t) begin(t.clientX, t.clientY);
  };
  const onTouchMove = (e: TouchEvent) => {
    const t = e.touches[0];
    if (t) moveTo(t.clientX, t.clientY, e);
  };
  const onMouseMove = (e: MouseEvent) => moveTo(e.clientX, e.clientY, e);
  const onMouseUp = () => {
    window.removeEventListener('mousemove', onMouseMove);
    window.removeEventListener('mouseup', onMouseUp);
    finish();
  };
  const onMouseDown = (e: MouseEvent) => {
    if (e.button !== 0) return;
    begin(e.clientX, e.clientY);
    window.addEventListener('mousemove', onMouseMove);
    window.addEventListener('mouseup', onMouseUp);
  };

  let el: HTMLElement | null = null;
  onMounted(() => {
    el = target.value ?? null;
    if (!el) return;
    el.addEventListener('touchstart', onTouchStart, { passive: true });
    el.addEventListener('touchmove', onTouchMove, { passive: false });
    el.addEventListener('touchend', finish);
    el.addEventListener('touchcancel', finish);
    el.addEventListener('mousedown', onMouseDown);
  });
  onBeforeUnmount(() => {
    onMouseUp();
    if (!el) return;
    el.removeEventListener('touchstart', onTouchStart);
    el.removeEventListener('touchmove', onTouchMove);
    el.removeEventListener('touchend', finish);
    el.removeEventListener('touchcancel', finish);
    el.removeEventListener('mousedown', onMouseDown);
  });
}
