import React from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import type { RecipeId } from '@data/network/api_provider';
import { useAppComponent } from '@di/components/use_app_component';
import type { RecipeDetailedData } from '@models/recipe_detailed_data';
import type { ArgMap } from '@src/routes';
import { signedInOrPrompt } from '@ui/tabs/recipes/guest_check';
import { tr } from '@utils/locale/app_localizations';
import { useViewContext } from '@utils/navigation/view_context';
import { AppText } from '@widgets/app_text';
import { BackBox, backButtonFill } from '@widgets/back_box';
import { CachedNetworkImage } from '@widgets/cached_network_image';

import { useRecipeDetailedBloc } from './recipe_detailed_bloc_context';
import { ReportItem, showReportToast } from './report_item';

const bannerAsset = require('@assets/images/new_banner.png') as number;

/** The toolbar's standard height, which caps the header's own 170. */
export const toolbarHeight = 56;

export interface RecpieDetailsHeaderProps {
  back: () => void;
  report: (reasonId: number) => void | Promise<void>;
  title: string | null | undefined;
}

/** The row on the header picture: the back box, the title, the report button. */
function appBarWidget({ back, report, title }: RecpieDetailsHeaderProps) {
  return (
    <View style={styles.row}>
      <Pressable testID="recipeDetail.back" accessibilityRole="button" hitSlop={8} onPress={back}>
        <BackBox fill={backButtonFill} />
      </Pressable>
      <AppText testID="recipeDetail.appBarTitle" numberOfLines={1} ellipsizeMode="tail" style={styles.title}>
        {title ?? ''}
      </AppText>
      <ReportItem onReport={report} />
    </View>
  );
}

/** The detail page's app bar content over the server's header picture. */
export function RecpieDetailsHeader(props: RecpieDetailsHeaderProps) {
  const headerImage = useAppComponent().appStrings?.data?.strings?.newHome?.headerImage;
  return (
    <View testID="recipeDetail.header" style={styles.box}>
      <CachedNetworkImage
        testID="recipeDetail.header.image"
        imageUrl={headerImage}
        placeholder={bannerAsset}
        contentFit="cover"
        style={StyleSheet.absoluteFill}
      />
      {appBarWidget(props)}
    </View>
  );
}

/** The four values the page closes with from its own back control, read from the shown recipe. */
export function detailResult(recipe: RecipeDetailedData): ArgMap {
  return {
    bookmarked: recipe.isBookmarked,
    downVotes: recipe.downvotes,
    upVotes: recipe.upvotes,
    voteType: recipe.vote_type,
  };
}

export interface RecipeDetailsAppBarProps {
  recipe: RecipeDetailedData;
  /** The route's id: the report goes out with it. */
  recipeId: RecipeId | null;
}

/**
 * The detail page's app bar. Its back control closes the page with the shown recipe's
 * values; a report needs an account, and an accepted one is confirmed by a toast.
 */
export function RecipeDetailsAppBar({ recipe, recipeId }: RecipeDetailsAppBarProps) {
  const context = useViewContext();
  const component = useAppComponent();
  const bloc = useRecipeDetailedBloc();
  const back = () => context.navigator.pop(detailResult(recipe));
  const report = async (reasonId: number) => {
    if (!signedInOrPrompt(context, component)) return;
    const reply = await bloc.reportRecipe(recipeId, reasonId);
    if (reply.success === '1') showReportToast(tr('itemReported'));
  };
  return <RecpieDetailsHeader title={recipe.recipeTitle} back={back} report={report} />;
}

const styles = StyleSheet.create({
  box: { height: Math.min(170, toolbarHeight), width: '100%', overflow: 'hidden', justifyContent: 'center' },
  row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', paddingHorizontal: 12 },
  title: { flex: 1, color: '#000000', fontSize: 17, fontWeight: '600', marginHorizontal: 10, textAlign: 'center' },
});
