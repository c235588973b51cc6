import { fireEvent, type screen } from '@testing-library/react-native';

type ReactTestInstance = ReturnType<typeof screen.getByTestId>;

const frame = { layoutMeasurement: { height: 500 }, contentSize: { height: 1000 } };

/**
 * A scroll event that shows the end of a list of 1000 in a frame of 500, then the list
 * grows out of view as the page it asked for would: its last row asks once.
 */
export function scrollListToEnd(list: ReactTestInstance): void {
  fireEvent.scroll(list, { nativeEvent: { contentOffset: { y: 500 }, ...frame } });
  fireEvent(list, 'contentSizeChange', 375, 5000);
}

/** The user's own scroll: away from the end, then back to it. */
export function scrollBackToEnd(list: ReactTestInstance): void {
  fireEvent.scroll(list, { nativeEvent: { contentOffset: { y: 0 }, ...frame } });
  scrollListToEnd(list);
}
