/*
 * These tests drive the picker through what a user or a screen reader would touch, then check the
 * rows, the promise from `show` and the confirm callback. The first group mounts `PickerSheetHost`
 * and opens pickers outside React, so a sheet appears only because the host observes the shared
 * list of open sheets. The second group takes the wheel alone: first the row arithmetic, then the
 * delay between the last scroll event and the report.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { withSafeArea } from '../testing/safe_area';
import { DateTimePickerAdapter } from './date_time_picker_adapter';
import { Picker, PickerDataAdapter } from './picker';
import { PickerSheetHost } from './picker_sheet';
import { nearestRow, Wheel } from './wheel';

/**
 * Waiting on a timer inside `act` lets pending promise callbacks, and the renders they cause,
 * finish before the next assertion; 0 ms is enough for that. It needs real timers, since a faked
 * `setTimeout` would not fire by itself.
 */
async function settle(ms = 0) {
  await act(async () => {
    await new Promise((r) => setTimeout(r, ms));
  });
}

describe('picker sheet', () => {
  it('shows the title and one wheel per column, and confirms the turned rows', async () => {
    await render(withSafeArea(<PickerSheetHost />));
    // The fixed clock puts the wheels on 15 March 2024 (months count from 0), so the rows expected
    // below don't depend on the day of the run.
    const adapter = new DateTimePickerAdapter(7, { now: () => new Date(2024, 2, 15) });
    let confirmed: unknown[] = [];
    const picker = new Picker(adapter, (p) => (confirmed = p.getSelectedValues()), '选择时间');
    // The marker 'open' tells a promise that is still pending from one that resolved with
    // undefined.
    let result: unknown = 'open';
    await act(async () => {
      // The promise is not awaited, because it resolves only when the sheet closes, and the press
      // that closes it comes later in this test.
      void picker.show().then((r) => (result = r));
    });
    expect(screen.getByText('选择时间')).toBeTruthy();
    expect(screen.getByTestId('picker-wheel-0')).toBeTruthy();
    expect(screen.getByTestId('picker-wheel-2')).toBeTruthy();
    expect(screen.queryByTestId('picker-wheel-3')).toBeNull();

    // Each step gets its own `act`, since the sheet's handler adds 1 to the row of its last
    // render. Five steps with a render between them go from day 15 to day 20.
    for (let i = 0; i < 5; i++) {
      await act(async () => {
        fireEvent(screen.getByTestId('picker-wheel-2'), 'accessibilityAction', {
          nativeEvent: { actionName: 'increment' },
        });
      });
    }
    expect(screen.getByTestId('picker-wheel-2').props.accessibilityValue).toEqual({ text: '20' });
    await act(async () => fireEvent.press(screen.getByText('确认')));
    await settle();
    expect(confirmed).toEqual([new Date(2024, 2, 20)]);
    // The promise gives row indexes while the callback gave a date: row 124 is the year 2024, row
    // 2 is March and row 19 is day 20.
    expect(result).toEqual([124, 2, 19]);
    expect(screen.queryByTestId('picker-sheet')).toBeNull();
  });

  it('shows no wheel over an empty list and closes with nothing from the close mark', async () => {
    await render(withSafeArea(<PickerSheetHost />));
    const onConfirm = jest.fn();
    const picker = new Picker(new PickerDataAdapter([]), onConfirm, '请选择');
    let result: unknown = 'open';
    await act(async () => {
      void picker.show().then((r) => (result = r));
    });
    expect(screen.queryByTestId('picker-wheel-0')).toBeNull();
    await act(async () => fireEvent.press(screen.getByTestId('picker-close')));
    // The marker is gone, so cancelling does resolve the promise, with undefined in place of rows.
    expect(result).toBeUndefined();
    expect(onConfirm).not.toHaveBeenCalled();
  });

  it('is drawn by the host mounted last, and by the earlier one once that goes', async () => {
    const view = await render(
      withSafeArea(
        <>
          <PickerSheetHost />
          <PickerSheetHost />
        </>,
      ),
    );
    const picker = new Picker(new PickerDataAdapter(['甲']), () => undefined, '请选择');
    await act(async () => void picker.show());
    // Both hosts observe the same open sheet, but a host draws only while its id is last in the
    // mounted list; otherwise there would be two.
    expect(screen.getAllByTestId('picker-sheet')).toHaveLength(1);
    await view.rerender(withSafeArea(<PickerSheetHost />));
    expect(screen.getAllByTestId('picker-sheet')).toHaveLength(1);
    // The list of open sheets lives outside the rendered tree, so the sheet is closed here to keep
    // it out of later tests.
    await act(async () => picker.doCancel());
  });
});

describe('wheel', () => {
  test.each([
    [0, 0],
    [19, 0],
    [21, 1],
    [95, 2],
    [-30, 0],
    [9999, 4],
  ])('an offset of %i comes to rest on row %i of five', (offset, row) => {
    // With rows 40 high, 19 / 40 = 0.475 rounds to row 0 and 21 / 40 = 0.525 to row 1. Offsets
    // beyond either end are clamped: -30 gives 0 and 9999 gives 4.
    expect(nearestRow(offset, 40, 5)).toBe(row);
  });

  it('settles on the nearest row once the scroll stops, and only then reports it', async () => {
    jest.useFakeTimers();
    try {
      const settled: number[] = [];
      await render(
        <Wheel
          rows={['a', 'b', 'c', 'd', 'e']}
          selected={0}
          rowHeight={40}
          visibleRows={5}
          onSettle={(row) => settled.push(row)}
          testID="wheel"
        />,
      );
      const list = screen.getByTestId('wheel-scroll');
      await act(async () => fireEvent.scroll(list, { nativeEvent: { contentOffset: { x: 0, y: 50 } } }));
      // The second event restarts the wait, so the row near 50 is never reported; 95 / 40 = 2.375
      // gives row 2.
      await act(async () => fireEvent.scroll(list, { nativeEvent: { contentOffset: { x: 0, y: 95 } } }));
      expect(settled).toEqual([]);
      await act(async () => jest.advanceTimersByTime(200));
      expect(settled).toEqual([2]);
      // A tap reports at once, without the timer. `selected` stays 0 here because nothing feeds
      // the reports back, so row 4 still counts as a change.
      await act(async () => fireEvent.press(screen.getByText('e')));
      expect(settled).toEqual([2, 4]);
    } finally {
      // Restored even when an assertion fails, or later tests that wait on real timers would hang.
      jest.useRealTimers();
    }
  });
});
