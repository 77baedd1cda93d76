import dayjs from 'dayjs';
import { useEffect, useState } from 'react';
import styles from './order_countdown.module.css';

/** One part of the time left: its number and unit ("5", "分钟"). */
export interface TimeModel {
  readonly number: string;
  readonly unit: string;
}

export interface OrderCountdownProps {
  /** A date-time; date and time may be separated by a space; without a zone it is local time. */
  endTime: string;
  prefix: string;
  /** The text style of the prefix and the units, as a class of the caller's style sheet. */
  className?: string;
  /** The text style of the numbers and of "已超时". */
  numberClassName?: string;
}

const LAST_MINUTE_MS = 59_999;

function caculateTime(now: number, end: number): TimeModel[] {
  const s = Math.trunc((end - now) / 1000);
  const days = Math.trunc(s / 86_400);
  const hours = Math.trunc(s / 3_600) % 24;
  const parts: TimeModel[] = [];
  if (days > 0) parts.push({ number: String(days), unit: '天' });
  if (hours > 0 || days > 0) parts.push({ number: String(hours), unit: '小时' });
  parts.push({ number: String(Math.trunc((s % 3_600) / 60)), unit: '分钟' });
  parts.push({ number: String(s % 60), unit: '秒' });
  return parts;
}

interface Run {
  readonly now: number;
  readonly end: number;
}

/** Set up once: whether at least a minute is left, and the instant the count starts from. */
function startCountDown(endTime: string): Run | null {
  if (endTime === '') return null;
  const now = Date.now();
  // An unreadable time gives NaN and so reads as past.
  const end = dayjs(endTime).valueOf();
  return end - now > LAST_MINUTE_MS ? { now, end } : null;
}

/**
 * One clock for every countdown on screen. Ticking in step, a list of many changes the page once
 * a second, not at each row's own moment: each change costs a layout of the whole list.
 */
const ticking = new Set<() => void>();
let clock: ReturnType<typeof setInterval> | null = null;
let lastTick = 0;

/** Runs `tick` at each second of the shared clock until the returned stop is called. */
function eachSecond(tick: () => void): () => void {
  if (clock === null) {
    lastTick = Date.now();
    clock = setInterval(() => {
      lastTick = Date.now();
      for (const t of [...ticking]) t();
    }, 1000);
  }
  // Joining late in a second skips the tick just ahead: no count is off by more than half a second.
  let skip = Date.now() - lastTick > 500;
  const own = () => {
    if (skip) skip = false;
    else tick();
  };
  ticking.add(own);
  return () => {
    ticking.delete(own);
    if (ticking.size === 0 && clock !== null) {
      clearInterval(clock);
      clock = null;
    }
  };
}

/**
 * The time left until `endTime`, ticking with the shared clock. The count follows its start
 * instant plus one second a tick (the clock is not read again) and stops, showing its last value, once
 * less than a minute is left. A later `endTime` from the parent is not taken up.
 */
export function OrderCountdown({ endTime, prefix, className, numberClassName }: OrderCountdownProps) {
  const [run] = useState(() => startCountDown(endTime));
  const [parts, setParts] = useState<TimeModel[]>(() => (run ? caculateTime(run.now, run.end) : []));

  useEffect(() => {
    if (!run) return;
    let now = run.now;
    const stop = eachSecond(() => {
      now += 1000;
      if (run.end - now > LAST_MINUTE_MS) setParts(caculateTime(now, run.end));
      else stop();
    });
    return stop;
  }, [run]);

  const number = (text: string) => <span className={numberClassName}>{text}</span>;
  return (
    <span className={styles.countdown} data-countdown>
      <span className={className ? `${styles.prefix} ${className}` : styles.prefix}>{prefix}</span>
      {parts.length === 0
        ? number('已超时')
        : parts.map((p) => (
            <span key={p.unit}>
              {number(p.number)}
              <span className={className}>{p.unit}</span>
            </span>
          ))}
    </span>
  );
}
