import { useEffect, useState } from 'react';

// Builds waiting for their turn, oldest first. One runs at a time, in a task of its own, and
// the next waits until the last one is drawn, so that the page can paint, scroll and take
// taps between two of them.
interface Turn {
  build: () => void;
}
const waiting: Turn[] = [];
let current: Turn | null = null;
let timer: ReturnType<typeof setTimeout> | null = null;

function next(): void {
  if (current !== null || timer !== null || waiting.length === 0) return;
  timer = setTimeout(() => {
    timer = null;
    current = waiting.shift() ?? null;
    current?.build();
  }, 0);
}

/** Takes a turn off the queue, or ends it once it has been drawn (or let go). */
function leave(turn: Turn): void {
  const at = waiting.indexOf(turn);
  if (at >= 0) waiting.splice(at, 1);
  if (current === turn) current = null;
  next();
}

/**
 * Whether a part of a list builds its content now: at once when `inTurn` is false when it is
 * made, else in a task of its own after the parts queued before it have been drawn (it lays
 * out empty until then). A part let go before its turn is taken off the queue.
 */
export function useBuiltInTurn(inTurn: boolean): boolean {
  const [built, setBuilt] = useState(!inTurn);
  useEffect(() => {
    if (built) return undefined;
    const turn: Turn = { build: () => setBuilt(true) };
    waiting.push(turn);
    next();
    // Runs once the build is drawn (or the part let go), which hands the turn on.
    return () => leave(turn);
  }, [built]);
  return built;
}
