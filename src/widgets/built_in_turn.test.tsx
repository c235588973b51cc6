import React from 'react';
import { Text } from 'react-native';
import { act, render, screen } from '@testing-library/react-native';

import { useBuiltInTurn } from './built_in_turn';

function Part({ id, inTurn }: { id: string; inTurn: boolean }) {
  return useBuiltInTurn(inTurn) ? <Text testID={`built.${id}`}>{id}</Text> : null;
}

function Parts({ ids, later }: { ids: string[]; later: Set<string> }) {
  return ids.map((id) => <Part key={id} id={id} inTurn={later.has(id)} />);
}

const built = () => screen.queryAllByTestId(/^built\./).map((e) => e.props.children as string);
const nextTask = () => act(() => jest.advanceTimersByTime(0));

describe('useBuiltInTurn', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('builds the first parts at once and the later ones one per task, in order, skipping those let go', () => {
    const later = new Set(['b', 'c', 'd', 'e']);
    const view = render(<Parts ids={['a', 'b', 'c', 'd', 'e']} later={later} />);
    expect(built()).toEqual(['a']);

    nextTask();
    expect(built()).toEqual(['a', 'b']);

    // c goes before its turn; the queue goes on with d.
    view.rerender(<Parts ids={['a', 'b', 'd', 'e']} later={later} />);
    nextTask();
    expect(built()).toEqual(['a', 'b', 'd']);
    nextTask();
    expect(built()).toEqual(['a', 'b', 'd', 'e']);

    // A part made later still waits its turn behind none.
    view.rerender(<Parts ids={['a', 'b', 'd', 'e', 'f']} later={new Set(['f'])} />);
    expect(built()).toEqual(['a', 'b', 'd', 'e']);
    nextTask();
    expect(built()).toEqual(['a', 'b', 'd', 'e', 'f']);
  });

  it('hands the turn on when the part being built is let go before it is drawn', () => {
    const later = new Set(['a', 'b']);
    const view = render(<Parts ids={['a', 'b']} later={later} />);
    // a's build is asked, and a is let go in the same step, before a build of it is drawn.
    act(() => {
      jest.advanceTimersByTime(0);
      view.rerender(<Parts ids={['b']} later={later} />);
    });
    nextTask();
    expect(built()).toEqual(['b']);
  });
});
