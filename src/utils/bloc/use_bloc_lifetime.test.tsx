import { render } from '@testing-library/react-native';
import React, { StrictMode } from 'react';
import { Subject } from 'rxjs';

import { useBlocLifetime } from './use_bloc_lifetime';

class FakeBloc {
  readonly subject = new Subject<number>();
  readonly stream = this.subject.asObservable();
  closed = 0;
  close(): Promise<void> {
    this.closed += 1;
    return Promise.resolve();
  }
}

function Page({ bloc, seen, start }: { bloc: FakeBloc; seen: number[]; start: () => void }) {
  useBlocLifetime(bloc, (s) => seen.push(s), start);
  return null;
}

describe('useBlocLifetime', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('starts once and stays open through a trial unmount, then closes when the page goes', () => {
    const bloc = new FakeBloc();
    const seen: number[] = [];
    const start = jest.fn();
    const view = render(
      <StrictMode>
        <Page bloc={bloc} seen={seen} start={start} />
      </StrictMode>,
    );
    jest.runOnlyPendingTimers();
    expect(start).toHaveBeenCalledTimes(1);
    expect(bloc.closed).toBe(0);
    bloc.subject.next(7);
    expect(seen).toEqual([7]); // one listener, not two
    view.unmount();
    jest.runOnlyPendingTimers();
    expect(bloc.closed).toBe(1);
  });
});
