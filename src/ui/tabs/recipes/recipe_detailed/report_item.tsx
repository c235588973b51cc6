/*
 * Lets a user report a recipe: a dots button opens a bottom sheet of reasons, and tapping a reason
 * passes its id back to the caller. The reasons come from the app strings held by the app
 * component, and nothing here contacts the server. The id travels from the row's tap through the
 * sheet's handler to the button's `onReport`, after the row has closed the sheet. The toast is a
 * separate call, left to whoever handles the report.
 */
import React from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import MaterialIcons from '@widgets/material_icons';

import { AppColors } from '@constants/app_colors';
import { useAppComponent } from '@di/components/use_app_component';
import { useLanguage } from '@di/components/use_language';
import type { Report } from '@models/modelsNew/app_strings';
import { showToast } from '@utils/alert/toast_host';
import { tr } from '@utils/locale/app_localizations';
import { useViewContext, type ViewContext } from '@utils/navigation/view_context';
import { AppText } from '@widgets/app_text';
import { backButtonFill } from '@widgets/back_box';
import { showModalBottomSheet, useBottomSheet } from '@widgets/bottom_sheet';
import { DecorWidget } from '@widgets/decor_widget';

export interface ReportItemProps {
  /** Called with the chosen reason id. */
  onReport: (reasonId: number) => void | Promise<void>;
  /**
   * Goes on the button itself; the sheet and its rows have fixed test ids of their own.
   */
  testID?: string;
}

/** The reasons sheet: the handle, the title and one row per reason, in the server's order. */
export function ReportReasonsSheet({ reasons, handler }: { reasons: readonly Report[]; handler: (id: number) => void }) {
  return (
    <View testID="recipeDetail.reportSheet" style={styles.sheet}>
      <View style={styles.handle}>
        <DecorWidget />
      </View>
      <AppText testID="recipeDetail.reportSheet.title" style={[styles.title, { color: AppColors.getColor(1000) }]}>
        {tr('reportText')}
      </AppText>
      <View>{reasons.map((reason, i) => divderAndListTile(reason.status ?? '', handler, reason.id ?? 0, i))}</View>
    </View>
  );
}

/**
 * Rows are keyed by position, so two reasons with the same id still get distinct keys. The caller
 * has already replaced a missing status with an empty text and a missing id with 0, so a row works
 * with plain values.
 */
function divderAndListTile(text: string, handler: (id: number) => void, id: number, index: number) {
  return <ReportItemColumn key={index} text={text} id={id} handler={handler} testID={`recipeDetail.reportReason.${index}`} />;
}

/** Opens the sheet of the recipe report reasons over the navigator of `context`. */
export function showRetriveBottomSheet(
  context: ViewContext,
  reasons: readonly Report[],
  handler: (id: number) => void,
): Promise<unknown> {
  // The colour is read when the sheet opens, and the frame has its own test id, apart from that of
  // the content inside it.
  return showModalBottomSheet(context, <ReportReasonsSheet reasons={reasons} handler={handler} />, {
    backgroundColor: AppColors.getColor(2),
    topRadius: 14,
    testID: 'recipeDetail.reportSheet.frame',
  });
}

/** The report button: three dots on a dark box; it opens the reasons sheet, for guests too. */
export function ReportItem({ onReport, testID = 'recipeDetail.report' }: ReportItemProps) {
  // Taken while rendering because hooks cannot be called from the press handler, which closes over
  // this value.
  const context = useViewContext();
  // Each step may be absent, for example before the strings are there. The list is then empty and
  // the button still opens a sheet, with just the handle and the title.
  const reasons = useAppComponent().appStrings?.data?.strings?.report ?? [];
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      hitSlop={4}
      style={[styles.button, { backgroundColor: backButtonFill }]}
      onPress={() => void showRetriveBottomSheet(context, reasons, (id) => void onReport(id))}
    >
      <MaterialIcons name="more-horiz" size={21} color="#ffffff" />
    </Pressable>
  );
}

export interface ReportItemColumnProps {
  text: string;
  id: number;
  handler: (id: number) => void;
  /**
   * Also the base of the label's id: `row` gives `row.text`. Without it neither the row nor the
   * label has one.
   */
  testID?: string;
}

/** One row of a reasons sheet; a tap closes the sheet first, then calls the handler with the id. */
export function ReportItemColumn({ text, id, handler, testID }: ReportItemColumnProps) {
  // Empty when the row is drawn outside a bottom sheet; the tap then falls back to the navigator.
  const sheet = useBottomSheet();
  const { navigator } = useViewContext();
  // Picks the chevron's direction: it points left in Arabic and right otherwise, towards the end
  // of the line.
  const { isArabic: arabic } = useLanguage();
  const background = AppColors.getColor(2);
  return (
    <View style={{ backgroundColor: background }}>
      <View style={styles.dividerBox}>
        <View style={[styles.divider, { backgroundColor: AppColors.getColor(950) }]} />
      </View>
      <Pressable
        testID={testID}
        accessibilityRole="button"
        style={[styles.row, { backgroundColor: background }]}
        onPress={() => {
          // One of the two runs, never both: a second close could remove the page under the sheet
          // as well.
          if (sheet) sheet.close();
          else navigator.pop();
          // Runs in the same tap, right after the close was asked for, and does not wait for a
          // closing animation. Its result is not used here.
          handler(id);
        }}
      >
        <AppText testID={testID ? `${testID}.text` : undefined} style={[styles.rowText, { color: AppColors.getColor(1000) }]}>
          {text}
        </AppText>
        <MaterialIcons name={arabic ? 'chevron-left' : 'chevron-right'} size={24} color={AppColors.getColor(1000)} />
      </Pressable>
    </View>
  );
}

/** The short toast at the bottom of the screen after a report. */
export function showReportToast(text: string): void {
  // Colours are looked up on each call, so a toast takes the palette in force when it is shown. It
  // lasts 1000 ms.
  showToast(text, {
    durationMs: 1000,
    backgroundColor: AppColors.getColor(0),
    textColor: AppColors.getColor(1000),
    fontSize: 16,
  });
}

/**
 * Holds sizes and spacing that do not change; palette colours are added inline at render time,
 * since a style sheet built once at load would keep the first palette.
 */
const styles = StyleSheet.create({
  button: { width: 30, height: 30, borderRadius: 8, alignItems: 'center', justifyContent: 'center' },
  sheet: { marginHorizontal: 14, paddingBottom: 14 },
  handle: { paddingTop: 10, paddingBottom: 12 },
  title: { fontSize: 17, fontWeight: '500', paddingBottom: 8 },
  dividerBox: { height: 6, justifyContent: 'center' },
  divider: { height: 1 },
  row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', paddingVertical: 12 },
  rowText: { fontSize: 14, fontWeight: '500', flexShrink: 1 },
});
