// A list of cards draws three screens ahead while the customer flings it and one at rest.
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { FlatList, View } from 'react-native';

import { useListWindow } from './listWindow';

const ROW = 100;
/**
 * 500 rows of 100 px make 50,000 px, far beyond the 815 px that the longest scroll below reaches.
 */
const rows = Array.from({ length: 500 }, (_, index) => `row ${index}`);

function Rows() {
  const listWindow = useListWindow();
  return (
    <FlatList
      testID="rows"
      data={rows}
      keyExtractor={(row) => row}
      renderItem={({ item }) => <View testID={item} />}
      getItemLayout={(_data, index) => ({ length: ROW, offset: ROW * index, index })}
      {...listWindow}
    />
  );
}

/** Scroll events `every` ms apart, `step` px each, starting at `from`. */
const scroll = (from: number, step: number, every: number, count: number, startAt: number) => {
  // Two clocks move together: the event's timeStamp gives the hook its speed, while the fake
  // timers run its rest timeout.
  for (let i = 1; i <= count; i++) {
    act(() => jest.advanceTimersByTime(every));
    fireEvent.scroll(screen.getByTestId('rows'), {
      timeStamp: startAt + i * every,
      nativeEvent: {
        contentOffset: { x: 0, y: from + i * step },
        contentSize: { width: 390, height: ROW * rows.length },
        layoutMeasurement: { width: 390, height: 600 },
        zoomScale: 1,
      },
    });
  }
};

const windowSize = () => screen.UNSAFE_getByType(FlatList).props.windowSize;

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('the window of a list of cards', () => {
  // The speeds are 1 and 0.6 px per ms, both under the fling limit of 1.2, so the rest timer is
  // never started.
  it.each([
    ['a slow drag', 10, 1],
    ['a steady scroll of a screen a second', 16, 0.6],
  ])('stays one screen ahead during %s', (_name, every, pxPerMs) => {
    render(<Rows />);
    scroll(0, every * pxPerMs, every, 30, 1000);
    expect(windowSize()).toBe(3);
  });

  it('widens for a fling, stays wide while the fling slows, and narrows once at rest', () => {
    render(<Rows />);
    expect(windowSize()).toBe(3);

    // 80 px in 16 ms is 5 px per ms. The first event is measured from time 0 and counts as slow
    // (80 / 1016), so the second one widens the window.
    scroll(0, 80, 16, 10, 1000);
    expect(windowSize()).toBe(7);

    // The end of a fling is slow, but it is still the same fling.
    scroll(800, 5, 100, 3, 1160);
    // The slow events (0.05 px per ms) still restart the 400 ms timer because it is pending. After
    // 300 ms it has 100 left, which the next step uses up.
    act(() => jest.advanceTimersByTime(300));
    expect(windowSize()).toBe(7);

    act(() => jest.advanceTimersByTime(100));
    expect(windowSize()).toBe(3);
  });

  it('leaves nothing waiting when the screen goes during a fling', () => {
    const { unmount } = render(<Rows />);
    scroll(0, 80, 16, 10, 1000);
    expect(windowSize()).toBe(7);
    unmount();
    // The fling left the rest timer pending, and the hook's effect cleanup has to clear it on
    // unmount.
    expect(jest.getTimerCount()).toBe(0);
  });
});
