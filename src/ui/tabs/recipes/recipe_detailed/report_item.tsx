// Placeholder until the report button lands; the tips build against these signatures.
import React from 'react';
import { View } from 'react-native';

export interface ReportItemProps {
  /** Called with the chosen reason id. */
  onReport: (reasonId: number) => void | Promise<void>;
}

export function ReportItem(_props: ReportItemProps) {
  return <View testID="report.button" />;
}

export interface ReportItemColumnProps {
  text: string;
  id: number;
  handler: (id: number) => void;
}

export function ReportItemColumn(_props: ReportItemColumnProps) {
  return <View />;
}

/** The short toast at the bottom of the screen after a report. */
export function showReportToast(_text: string): void {}
