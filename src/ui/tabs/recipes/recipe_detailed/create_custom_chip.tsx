// Placeholder until the title row lands; the details tab builds against this signature.
import React, { type ReactNode } from 'react';

import { AppText } from '@widgets/app_text';

export interface CreateCustomChipProps {
  label: string;
  icon?: ReactNode;
  testID?: string;
}

export function CreateCustomChip({ label, testID }: CreateCustomChipProps) {
  return <AppText testID={testID}>{label}</AppText>;
}
