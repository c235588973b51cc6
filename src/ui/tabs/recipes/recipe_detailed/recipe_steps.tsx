import React, { useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { AppColors } from '@constants/app_colors';
import { FontFamily } from '@constants/font_family';
import { tr } from '@utils/locale/app_localizations';
import { AppText } from '@widgets/app_text';

import { useReadingPadding, SelectionMark } from './recipe_ingredients';

/**
 * The step's text without its own leading number: "1. Heat the oil" at position 0 reads
 * "Heat the oil". Only a number at the start goes, so "Bake 1.5 hours" keeps its "1.5".
 */
export function stepText(step: string, position: number): string {
  const number = `${position + 1}.`;
  const start = step.length - step.trimStart().length;
  const body = step.startsWith(number, start) ? step.slice(start + number.length) : step;
  return body.trim();
}

export interface RecipeStepsItemProps {
  text: string;
  position: number;
  /** The mark the step starts with; later ticks live only in this item. */
  done: boolean;
}

/** One step: its numbered title over its text, with a mark the cook ticks while cooking. */
export function RecipeStepsItem({ text, position, done: firstDone }: RecipeStepsItemProps) {
  const [done, setDone] = useState(firstDone);
  const flip = () => setDone((d) => !d);
  const id = `recipeDetails.step.${position}`;
  const padding = useReadingPadding(10, 16);
  return (
    <View testID={id} style={[styles.box, { backgroundColor: AppColors.getColor(950) }, padding]}>
      <View style={styles.column}>
        <AppText testID={`${id}.title`} style={[styles.title, { color: AppColors.getColor(1000) }]}>
          {`${tr('step')} ${position + 1}`}
        </AppText>
        <Pressable testID={`${id}.text`} onPress={flip}>
          <AppText style={[styles.text, { color: AppColors.getColor(1000, 0.9) }]}>{text}</AppText>
        </Pressable>
      </View>
      <Pressable testID={`${id}.tick`} onPress={flip} role="checkbox" aria-checked={done}>
        <SelectionMark selected={done} testID={`${id}.mark`} />
      </Pressable>
    </View>
  );
}

export interface RecipeStepsProps {
  steps: readonly string[] | null;
  /** The recipe's first mark of each step, by position. */
  checkedSteps: readonly boolean[];
}

/**
 * The recipe's steps at their full height. Items are keyed by position, so a new detail
 * of the same recipe keeps the ticks already made.
 */
export function RecipeSteps({ steps, checkedSteps }: RecipeStepsProps) {
  return (
    <View testID="recipeDetails.steps">
      {(steps ?? []).map((step, i) => (
        <RecipeStepsItem key={i} text={stepText(step, i)} position={i} done={checkedSteps[i] === true} />
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  box: {
    flexDirection: 'row',
    alignItems: 'center',
    borderRadius: 4,
    marginHorizontal: 10,
    marginVertical: 4,
    paddingVertical: 6,
  },
  column: { flex: 1 },
  title: { fontSize: 15, fontWeight: '600', fontFamily: FontFamily.text },
  text: { marginTop: 6, fontSize: 15, fontWeight: '500', fontFamily: FontFamily.text },
});
