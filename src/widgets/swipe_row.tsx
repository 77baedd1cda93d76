import { useRef, type FocusEvent, type MouseEvent, type PointerEvent, type ReactNode } from 'react';
import styles from './swipe_row.module.css';

export interface SwipeRowAction {
  key: string;
  text: ReactNode;
  onClick: () => void;
}

/** How far a finger moves before the row decides whether it is a sideways swipe or a scroll. */
const SLOP = 8;

interface Drag {
  id: number;
  x: number;
  y: number;
  from: number;
  sideways: boolean | null;
}

/**
 * A row that a swipe to the left opens onto its actions; a swipe back, a tap on the row or an
 * action closes it. The row follows the finger by itself, drawing nothing again, and a row at
 * rest costs two elements more than its content. An action reached by keyboard opens the row.
 */
export function SwipeRow({
  actions,
  actionsClassName,
  children,
}: {
  actions: readonly SwipeRowAction[];
  /** The actions' box, whose width is how far the row opens. */
  actionsClassName?: string;
  children: ReactNode;
}) {
  const row = useRef<HTMLDivElement>(null);
  const track = useRef<HTMLDivElement>(null);
  const box = useRef<HTMLDivElement>(null);
  const drag = useRef<Drag | null>(null);
  const offset = useRef(0);
  // The click that ends a swipe is the swipe's, not a tap on what lies under the finger.
  const swallowClick = useRef(false);

  const moveTo = (x: number) => {
    offset.current = x;
    if (track.current) track.current.style.transform = x === 0 ? '' : `translateX(${x}px)`;
  };
  const width = () => box.current?.offsetWidth ?? 0;

  const onPointerDown = (e: PointerEvent<HTMLDivElement>) => {
    if (e.button !== 0 || drag.current) return;
    // A swipe by touch ends with no click: the flag waits for none that will not come.
    swallowClick.current = false;
    drag.current = { id: e.pointerId, x: e.clientX, y: e.clientY, from: offset.current, sideways: null };
  };
  const onPointerMove = (e: PointerEvent<HTMLDivElement>) => {
    const d = drag.current;
    if (!d || d.id !== e.pointerId) return;
    const dx = e.clientX - d.x;
    const dy = e.clientY - d.y;
    if (d.sideways === null) {
      if (Math.abs(dx) < SLOP && Math.abs(dy) < SLOP) return;
      d.sideways = Math.abs(dx) > Math.abs(dy);
      if (!d.sideways) return;
      e.currentTarget.setPointerCapture(e.pointerId);
      track.current?.setAttribute('data-dragging', '');
    }
    if (d.sideways) moveTo(Math.min(0, Math.max(-width(), d.from + dx)));
  };
  const onPointerEnd = (e: PointerEvent<HTMLDivElement>) => {
    const d = drag.current;
    if (!d || d.id !== e.pointerId) return;
    drag.current = null;
    if (!d.sideways) return;
    track.current?.removeAttribute('data-dragging');
    swallowClick.current = true;
    // Open once past half way, whichever way the finger went.
    moveTo(offset.current < -width() / 2 ? -width() : 0);
  };
  const onClickCapture = (e: MouseEvent) => {
    const fromAction = box.current?.contains(e.target as Node) ?? false;
    if (swallowClick.current || (offset.current !== 0 && !fromAction)) {
      e.preventDefault();
      e.stopPropagation();
      if (!swallowClick.current) moveTo(0);
    }
    swallowClick.current = false;
  };

  // Focus scrolls a hidden button into view by scrolling the row itself: the row opens instead.
  const onFocus = () => {
    if (row.current) row.current.scrollLeft = 0;
    moveTo(-width());
  };
  const onBlur = (e: FocusEvent) => {
    if (!box.current?.contains(e.relatedTarget as Node | null)) moveTo(0);
  };

  return (
    <div
      ref={row}
      className={styles.row}
      onPointerDown={onPointerDown}
      onPointerMove={onPointerMove}
      onPointerUp={onPointerEnd}
      onPointerCancel={onPointerEnd}
      onClickCapture={onClickCapture}
    >
      <div ref={track} className={styles.track}>
        {children}
        <div
          ref={box}
          data-swipe-actions
          className={actionsClassName ? `${styles.actions} ${actionsClassName}` : styles.actions}
          onFocus={onFocus}
          onBlur={onBlur}
        >
          {actions.map((a) => (
            <button
              key={a.key}
              type="button"
              className={styles.action}
              onClick={() => {
                moveTo(0);
                a.onClick();
              }}
            >
              {a.text}
            </button>
          ))}
        </div>
      </div>
    </div>
  );
}
