/*
 * Draws the rows of one menu level and reports a press with the whole row, leaving the decision
 * about what it opens to the caller. Each row's picture is worked out first, because the text
 * style and the spacing below the row depend on it.
 */
import React, { memo } from 'react';
import { StyleSheet, View } from 'react-native';
import { HALF_WINDOW_WIDTH } from '../../core/styles/layout';
import { colors } from '../../core/styles/theme';
import { ListItem, type BannerImage } from '../../ui/ListItem';
import { TEST_ID } from '../../ui/testIds';
import type { LevelRow } from './CategoriesStore';
import { hasArrow, VIEW_ALL_ID } from './categoryLevels';

export interface CategoryListProps {
  sections: readonly LevelRow[];
  onListItemPress?: (row: LevelRow) => void;
}

/**
 * One shared function, so the default `onPress` keeps its identity between renders and the
 * memoised rows can still be skipped.
 */
const noop = () => undefined;

/** The row's picture, when it is switched on and fully described. */
function pictureOf(row: LevelRow): BannerImage | undefined {
  const image = row.Image;
  // A width or height of 0 counts as missing, just like an empty address.
  if (row.ShowImage !== true || !image?.Url || !image.Height || !image.Width) return undefined;
  return { url: image.Url, width: image.Width, height: image.Height };
}

/**
 * "Shoulder bags" with Id 301 gets the key "Shoulder bags301". The index is used just when title
 * and id are both blank.
 */
const keyOf = (row: LevelRow, index: number): string => `${row.Title ?? ''}${row.IdMenu ?? row.Id ?? ''}` || String(index);

const CategoryRow = memo(function CategoryRow({ row, onPress }: { row: LevelRow; onPress: (row: LevelRow) => void }) {
  const picture = pictureOf(row);
  // View-all is tested first, so it stays bold without picture styling. The sale colour comes
  // after `pictureTitle` to override its colour, and a sale row without a picture keeps the
  // default style.
  const textStyle = row.Id === VIEW_ALL_ID ? styles.bold : picture ? [styles.pictureTitle, row.Season === 'sale' ? styles.sale : null] : undefined;
  return (
    <View style={picture ? styles.pictureRow : null}>
      <ListItem<LevelRow>
        testID={TEST_ID.CATEGORY_LIST_ITEM}
        item={row}
        title={row.Title ?? ''}
        arrow={hasArrow(row)}
        backgroundImage={picture}
        textStyle={textStyle}
        onPress={() => onPress(row)}
      />
    </View>
  );
});

/** Every row of one menu level, all at once: the screen's scroll view scrolls them. */
export function CategoryList({ sections, onListItemPress = noop }: CategoryListProps): React.JSX.Element {
  return (
    <View testID="category_list">
      {sections.map((row, index) => (
        <CategoryRow key={keyOf(row, index)} row={row} onPress={onListItemPress} />
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  bold: { fontWeight: 'bold' },
  pictureRow: { marginBottom: 4 },
  pictureTitle: { fontSize: 16, fontWeight: 'bold', marginLeft: 10, maxWidth: HALF_WINDOW_WIDTH, color: colors.primaryText },
  sale: { color: colors.red },
});
