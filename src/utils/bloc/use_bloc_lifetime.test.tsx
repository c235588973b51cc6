/*
 * Exercises the state and lifetime hooks together on a fake holder built from rxjs subjects. Pages
 * are rendered in StrictMode, whose development behaviour of running effects, cleaning them up and
 * running them again is what the hooks must survive. Arrays passed in from outside the component
 * record what was applied and what was drawn, so they keep their entries across renders.
 */
import { act, render } from '@testing-library/react-native';
import React, { StrictMode } from 'react';
import { Subject } from 'rxjs';

import { useBlocLifetime } from './use_bloc_lifetime';
import { useBlocState, type Delivered } from './use_bloc_state';

class FakeBloc {
  readonly subject = new Subject<number>();
  readonly failures = new Subject<unknown>();
  readonly stream = this.subject.asObservable();
  readonly errorStream = this.failures.asObservable();
  state = 0;
  closed = 0;
  emit(s: number) {
    // Set before the event goes out, so a listener that reads `state` finds the value it is being
    // handed.
    this.state = s;
    this.subject.next(s);
  }
  close(): Promise<void> {
    this.closed += 1;
    return Promise.resolve();
  }
}

function Page({
  bloc,
  applied,
  drawn,
  start,
  failed,
}: {
  bloc: FakeBloc;
  applied: number[];
  drawn: Delivered<number>[];
  start: () => void;
  failed?: unknown[];
}) {
  // Without a `failed` array the handler is undefined, and the hook then ignores failures and does
  // not redraw for them.
  const delivered = useBlocState(bloc, { apply: (s) => applied.push(s), onFailure: failed ? (e) => failed.push(e) : undefined });
  useBlocLifetime(bloc, start);
  // StrictMode may render more than once per change, so the tests look at the last entry instead
  // of counting them.
  drawn.push(delivered);
  return null;
}

function mount(failed?: unknown[]) {
  const bloc = new FakeBloc();
  const applied: number[] = [];
  const drawn: Delivered<number>[] = [];
  const start = jest.fn();
  const view = render(
    <StrictMode>
      <Page bloc={bloc} applied={applied} drawn={drawn} start={start} failed={failed} />
    </StrictMode>,
  );
  return { bloc, applied, drawn, start, view };
}

describe('a page over its holder', () => {
  // The holder is closed from a zero-delay timeout; fake timers let a test decide when that runs.
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('starts once and stays open through a trial unmount, then closes when the page goes', () => {
    const { bloc, start, view } = mount();
    // The trial unmount scheduled a close and the remount cancelled it, so running the timers here
    // must leave `closed` at 0. After the real unmount nothing cancels it.
    jest.runOnlyPendingTimers();
    expect(start).toHaveBeenCalledTimes(1);
    expect(bloc.closed).toBe(0);
    view.unmount();
    jest.runOnlyPendingTimers();
    expect(bloc.closed).toBe(1);
  });

  it('applies each state once, before the render that shows it, equal consecutive states included', () => {
    const { bloc, applied, drawn } = mount();
    expect(drawn.at(-1)?.state).toBe(0);
    act(() => bloc.emit(7));
    // Applied inside the subscription: already there when the next event would run.
    expect(applied).toEqual([7]);
    // Kept to compare by identity later, since both deliveries carry the state 7.
    const first = drawn.at(-1);
    expect(first?.state).toBe(7);
    act(() => bloc.emit(7));
    expect(applied).toEqual([7, 7]); // one listener, not two, and no de-duplication
    // Each delivery is its own box, so the equal state re-rendered too.
    expect(drawn.at(-1)).not.toBe(first);
    expect(drawn.at(-1)?.state).toBe(7);
  });

  it('applies a state delivered before the subscription once it is in place', () => {
    const bloc = new FakeBloc();
    const applied: number[] = [];
    const drawn: Delivered<number>[] = [];
    function Late() {
      const delivered = useBlocState(bloc, { apply: (s) => applied.push(s) });
      drawn.push(delivered);
      // The holder moves on while the page is drawn, before its effects run.
      if (drawn.length === 1) bloc.emit(5);
      return null;
    }
    render(
      <StrictMode>
        <Late />
      </StrictMode>,
    );
    // Nobody listened when 5 was emitted and a plain Subject does not replay. The hook finds it by
    // comparing the holder's `state`, 5, with the 0 it first drew, and the second StrictMode
    // subscription sees no difference and applies nothing.
    expect(applied).toEqual([5]);
    expect(drawn.at(-1)?.state).toBe(5);
  });

  it('redraws on a failure with the same state when the page asks for failures', () => {
    const failed: unknown[] = [];
    const { bloc, drawn } = mount(failed);
    act(() => bloc.emit(3));
    const before = drawn.at(-1);
    act(() => bloc.failures.next('boom'));
    expect(failed).toEqual(['boom']);
    // The failure brings no new state, so only a new box around the same 3 can make the page
    // render again.
    expect(drawn.at(-1)).not.toBe(before);
    expect(drawn.at(-1)?.state).toBe(3);
  });
});
