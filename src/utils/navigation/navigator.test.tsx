import React, { useEffect } from 'react';
import { Text } from 'react-native';
import { act, render, screen } from '@testing-library/react-native';

import type { Navigator } from './navigator';
import { registerRouteTable } from './route_registry';
import { StackHost } from './stack_host';
import { useRouteArgs } from './view_context';

function Home() {
  return <Text>home page</Text>;
}
function Detail() {
  const args = useRouteArgs<{ id: number }>();
  return <Text>detail {String(args?.id)}</Text>;
}

function mount(detail: React.ComponentType = Detail): Navigator {
  registerRouteTable(
    new Map<string, React.ComponentType>([
      ['/home', Home],
      ['/recipesDetailed', detail],
    ]),
  );
  let nav: Navigator | undefined;
  render(<StackHost name="test" direction="ltr" initialRoute="/home" onNavigator={(n) => (nav = n)} />);
  return nav!;
}

async function settle() {
  await act(async () => {
    await new Promise((r) => setTimeout(r, 0));
  });
}

describe('Navigator', () => {
  it('completes a push with the map the page closed with', async () => {
    const nav = mount();
    await settle();
    let result: unknown = 'pending';
    act(() => {
      void nav.pushNamed('/recipesDetailed', { id: 7 }).then((r) => (result = r));
    });
    await settle();
    expect(screen.getByText('detail 7')).toBeTruthy();
    act(() => {
      nav.pop({ bookmarked: true });
    });
    await settle();
    expect(result).toEqual({ bookmarked: true });
  });

  it('tells the shared back button ({}) from a page that went away without a result', async () => {
    const nav = mount();
    await settle();
    const results: unknown[] = [];
    act(() => {
      void nav.pushNamed('/recipesDetailed', { id: 1 }).then((r) => results.push(r));
    });
    await settle();
    act(() => {
      nav.pop({});
    });
    await settle();
    act(() => {
      void nav.pushNamed('/recipesDetailed', { id: 2 }).then((r) => results.push(r));
    });
    await settle();
    act(() => {
      nav.pop();
    });
    await settle();
    expect(results).toEqual([{}, undefined]);
  });

  it('pushes a new page for a name already shown, and a reset settles the removed pushes', async () => {
    const nav = mount();
    await settle();
    const results: unknown[] = [];
    act(() => {
      void nav.pushNamed('/recipesDetailed', { id: 1 }).then((r) => results.push(r));
    });
    await settle();
    act(() => {
      void nav.pushNamed('/recipesDetailed', { id: 2 });
    });
    await settle();
    expect(nav.routeNames()).toEqual(['/home', '/recipesDetailed', '/recipesDetailed']);
    act(() => {
      void nav.pushNamedAndRemoveUntil('/home');
    });
    await settle();
    expect(nav.routeNames()).toEqual(['/home']);
    expect(results).toEqual([undefined]);
  });

  it('keeps the argument map by reference', async () => {
    const seen: unknown[] = [];
    function Probe() {
      const args = useRouteArgs();
      useEffect(() => {
        seen.push(args);
      }, [args]);
      return null;
    }
    const nav = mount(Probe);
    await settle();
    const args = { id: 3, list: [1] };
    act(() => {
      void nav.pushNamed('/recipesDetailed', args);
    });
    await settle();
    expect(seen[0]).toBe(args);
  });
});

// Compiled by the type check, never run: the route table decides what each push may carry.
function typedPushes(nav: Navigator): void {
  void nav.pushNamed('/recipesDetailed', { id: 12 }); // from a card
  void nav.pushNamed('/recipesDetailed', { id: '0042' }); // from a notification or a link
  void nav.pushNamed('/settings');
  void nav.pushNamedAndRemoveUntil('/bottomBar', undefined, () => false);
  // @ts-expect-error a recipe id is a number or its text
  void nav.pushNamed('/recipesDetailed', { id: true });
  // @ts-expect-error a key the route does not take
  void nav.pushReplacementNamed('/verify', { mail: 'a@b.c' });
  // @ts-expect-error a route without arguments takes none
  void nav.pushNamed('/settings', { id: 1 });
  // @ts-expect-error a name outside the route table
  void nav.pushNamed('/detail');
}

describe('route arguments', () => {
  it('are checked against the route table at compile time', () => {
    expect(typeof typedPushes).toBe('function');
  });
});
