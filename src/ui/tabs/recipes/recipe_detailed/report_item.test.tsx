/*
 * Renders the real report components in a widget harness and checks the reasons sheet, a single
 * row and the toast. Reasons, handler and navigator are passed in directly, so the sheet and row
 * tests need no server data. The toast test goes through the shared toast store, with a mounted
 * host drawing what the store holds.
 */
import React from 'react';
import { act, fireEvent, screen } from '@testing-library/react-native';

import { AppColors } from '@constants/app_colors';
import { Report } from '@models/modelsNew/app_strings';
import { toastStore, ToastHost } from '@utils/alert/toast_host';
import type { Navigator } from '@utils/navigation/navigator';
import { showWidget } from '@widgets/testing/widget_harness';

import { ReportItemColumn, ReportReasonsSheet, showReportToast } from './report_item';

const reason = (id: number, status: string) => Object.assign(new Report(), { id, status });

describe('ReportReasonsSheet', () => {
  it("lists the server's reasons in order under the title", async () => {
    await showWidget(
      <ReportReasonsSheet reasons={[reason(7, 'Wrong'), reason(2, 'Copied'), reason(5, 'Other')]} handler={() => undefined} />,
      { lang: 'en' },
    );
    expect(screen.getByTestId('recipeDetail.reportSheet.title')).toHaveTextContent('Report this recipe');
    expect([0, 1, 2].map((i) => screen.getByTestId(`recipeDetail.reportReason.${i}.text`).props.children)).toEqual([
      'Wrong',
      'Copied',
      'Other',
    ]);
  });

  it('shows only the handle and the title without reasons', async () => {
    await showWidget(<ReportReasonsSheet reasons={[]} handler={() => undefined} />, { lang: 'en' });
    expect(screen.getByTestId('decor.handle')).toBeTruthy();
    expect(screen.queryByTestId('recipeDetail.reportReason.0')).toBeNull();
  });

  it('closes the sheet first, then hands the row id to the handler', async () => {
    // Both callbacks push into this one array, so the assertion covers their order as well as
    // their arguments. The row is rendered without a sheet around it, so the tap takes the
    // fallback of popping the navigator.
    const order: string[] = [];
    const navigator = { pop: () => order.push('pop') } as unknown as Navigator;
    await showWidget(<ReportItemColumn text="Wrong" id={7} handler={(id) => order.push(`report ${id}`)} testID="row" />, {
      navigator,
    });
    fireEvent.press(screen.getByTestId('row'));
    expect(order).toEqual(['pop', 'report 7']);
  });
});

describe('showReportToast', () => {
  afterEach(() => jest.useRealTimers());

  it('shows one short toast at a time in the palette colours', async () => {
    await showWidget(<ToastHost />);
    // The fake clock goes in before the toasts are shown, so their 1000 ms countdown can be
    // stepped by hand.
    jest.useFakeTimers();
    act(() => showReportToast('First'));
    act(() => showReportToast('Second'));
    // The second toast replaces the first instead of stacking or queueing behind it.
    expect(screen.getAllByTestId('toast')).toHaveLength(1);
    expect(screen.getByTestId('toast.text')).toHaveTextContent('Second');
    expect(screen.getByTestId('toast')).toHaveStyle({ backgroundColor: AppColors.getColor(0) });
    expect(screen.getByTestId('toast.text')).toHaveStyle({ color: AppColors.getColor(1000), fontSize: 16 });
    // At 999 ms the toast is still up; one more millisecond reaches 1000 and both the view and the
    // store are cleared.
    act(() => jest.advanceTimersByTime(999));
    expect(screen.queryByTestId('toast')).toBeTruthy();
    act(() => jest.advanceTimersByTime(1));
    expect(screen.queryByTestId('toast')).toBeNull();
    expect(toastStore.current()).toBeNull();
  });
});
