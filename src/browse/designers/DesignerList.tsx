import { observer } from 'mobx-react';
import React, { memo, useCallback, useMemo, useRef } from 'react';
import {
  FlatList,
  StyleSheet,
  Text,
  TouchableOpacity,
  View,
  type ListRenderItemInfo,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';
import { I18n } from '../../core/i18n/I18n';
import { FULL_WINDOW_HEIGHT, LIST_ITEM_HEIGHT } from '../../core/styles/layout';
import { colors } from '../../core/styles/theme';
import { ListItem, ListSectionHeader } from '../../ui/ListItem';
import { Loading } from '../../ui/Loading';
import type { DesignersStore } from './DesignersStore';

/** A row of an A-Z list, already in the order it is shown. */
export interface DesignerListEntry {
  readonly Id: string;
  readonly Description?: string;
  /** Its letter group. */
  readonly FirstChar?: string;
}

/** The rows filed under one key. */
export interface DesignerGroup<T extends DesignerListEntry> {
  readonly key: string;
  readonly data: readonly T[];
}

/** What the list's own rows read of the designers store. */
export type DesignerListStore = Pick<DesignersStore, 'favoriteBrands' | 'toggleFavourites'>;

export interface DesignerListProps<T extends DesignerListEntry> {
  /** Absent while still loading. */
  sections?: readonly T[];
  loading?: boolean;
  /** For the list's own rows: favourites and hearts. Not read when `renderItem` is given. */
  store?: DesignerListStore;
  /** Handed to the list's own rows, which do not use it. */
  isLoggedIn?: boolean;
  onPress?: (entry: T, isFavourite: boolean) => void;
  /** Draws a row instead of the list's own. */
  renderItem?: (entry: T) => React.ReactElement | null;
  /** The list draws every row again when this changes (compared in its serialised form). */
  forceRenderProperty?: unknown;
  onScroll?: (event: NativeSyntheticEvent<NativeScrollEvent>) => void;
  /** Kept free below the empty text, for the keyboard. */
  keyboardHeight?: number;
  /** Accepted and not used. */
  hasHeader?: boolean;
  navigation?: unknown;
  testID?: string;
}

const isWholeNumber = (key: string): boolean => /^[0-9]+$/.test(key);

/**
 * Files rows under their `FirstChar`: a row opens a group when its letter has none yet; any other row (no letter,
 * or a letter whose group exists) joins the group opened last, and is dropped while none is open. Groups keep the
 * order in which they were opened, except that whole-number keys come first, in rising order.
 */
export function sectionsToSections<T extends DesignerListEntry>(rows: readonly T[]): DesignerGroup<T>[] {
  const groups = new Map<string, T[]>();
  let last: T[] | undefined;
  for (const row of rows) {
    const key = row.FirstChar;
    if (key && !groups.has(key)) {
      last = [row];
      groups.set(key, last);
    } else {
      last?.push(row);
    }
  }
  const opened = [...groups.entries()].map(([key, data]) => ({ key, data }));
  const numbers = opened.filter(({ key }) => isWholeNumber(key)).sort((a, b) => Number(a.key) - Number(b.key));
  return [...numbers, ...opened.filter(({ key }) => !isWholeNumber(key))];
}

const noop = () => undefined;

interface DefaultRowProps<T extends DesignerListEntry> {
  entry: T;
  store: DesignerListStore;
  onPress: (entry: T, isFavourite: boolean) => void;
}

/** The list's own row: the name as sent, and a heart that shows whether the brand is a favourite. */
const DefaultRow = memo(
  observer(function DefaultRow<T extends DesignerListEntry>({ entry, store, onPress }: DefaultRowProps<T>) {
    const isFavourite = store.favoriteBrands.some((brand) => brand.Id === entry.Id);
    return (
      <ListItem
        item={entry}
        title={entry.Description ?? ''}
        onPress={() => onPress(entry, isFavourite)}
        hasHeartButton
        hasRightGap
        isFavourite={isFavourite}
        toggleFavourites={() => void store.toggleFavourites(entry, isFavourite)}
        testID="designer_list_item"
      />
    );
  }),
) as <T extends DesignerListEntry>(props: DefaultRowProps<T>) => React.JSX.Element;

/** A place of the list: a group's heading, or one of its rows. */
type ListPlace<T> = { heading: string; row?: undefined } | { heading?: undefined; row: T };

interface Flattened<T> {
  places: ListPlace<T>[];
  /** Each group's key and the place of its heading. */
  index: { key: string; at: number }[];
}

function flatten<T extends DesignerListEntry>(groups: readonly DesignerGroup<T>[]): Flattened<T> {
  const places: ListPlace<T>[] = [];
  const index: { key: string; at: number }[] = [];
  for (const group of groups) {
    index.push({ key: group.key, at: places.length });
    places.push({ heading: group.key }, ...group.data.map((row) => ({ row })));
  }
  return { places, index };
}

const placeKey = <T extends DesignerListEntry>(place: ListPlace<T>, at: number): string =>
  place.row ? `${place.row.Id}#${at}` : `heading:${place.heading}`;

/**
 * The A-Z list: each group under its bold heading, headings and rows of a fixed 40 points, and the groups' keys
 * beside them, centred, each scrolling to its group's heading.
 */
export function DesignerList<T extends DesignerListEntry>({
  sections,
  loading = false,
  store,
  onPress = noop,
  renderItem,
  forceRenderProperty,
  onScroll,
  keyboardHeight = 0,
  testID = 'designer_list',
}: DesignerListProps<T>): React.JSX.Element {
  const list = useRef<FlatList<ListPlace<T>>>(null);
  const { places, index } = useMemo(() => flatten(sectionsToSections(sections ?? [])), [sections]);
  const redraw = forceRenderProperty ? JSON.stringify(forceRenderProperty) : undefined;
  const drawPlace = useCallback(
    ({ item }: ListRenderItemInfo<ListPlace<T>>) => {
      if (!item.row) {
        return <ListSectionHeader title={item.heading} type="light" testID={`${testID}_heading`} />;
      }
      if (renderItem) return renderItem(item.row);
      return store ? <DefaultRow entry={item.row} store={store} onPress={onPress} /> : null;
    },
    [renderItem, store, onPress, testID],
  );

  if (loading || !sections) return <Loading />;
  if (places.length === 0) {
    return (
      <View style={[styles.empty, { paddingBottom: keyboardHeight }]} testID={`${testID}_empty`}>
        <Text style={styles.emptyText}>{I18n.t('BEAUTY_NO_DESIGNERS')}</Text>
      </View>
    );
  }
  return (
    <View style={styles.container}>
      <FlatList<ListPlace<T>>
        ref={list}
        data={places}
        keyExtractor={placeKey}
        renderItem={drawPlace}
        getItemLayout={(_, at) => ({ length: LIST_ITEM_HEIGHT, offset: LIST_ITEM_HEIGHT * at, index: at })}
        // A window's worth of headings and rows at once.
        initialNumToRender={Math.ceil(FULL_WINDOW_HEIGHT / LIST_ITEM_HEIGHT)}
        extraData={redraw}
        onScroll={onScroll}
        scrollEventThrottle={16}
        keyboardShouldPersistTaps="handled"
        testID={testID}
      />
      <View style={styles.index} pointerEvents="box-none" testID={`${testID}_index`}>
        {index.map(({ key, at }) => (
          <TouchableOpacity
            key={key}
            onPress={() => list.current?.scrollToOffset({ offset: LIST_ITEM_HEIGHT * at, animated: false })}
            hitSlop={{ left: 10, right: 10 }}
            accessibilityRole="button"
            accessibilityLabel={key}
            testID={`${testID}_letter`}
          >
            <Text style={styles.letter}>{key}</Text>
          </TouchableOpacity>
        ))}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  container: { flex: 1 },
  index: { position: 'absolute', top: 0, bottom: 0, right: 4, width: 24, justifyContent: 'center', alignItems: 'center' },
  letter: { fontSize: 10, lineHeight: 14, fontWeight: 'bold', color: colors.primaryText, textAlign: 'center' },
  empty: { flex: 1, justifyContent: 'center' },
  emptyText: { textAlign: 'center', fontSize: 14, color: colors.primaryText, minHeight: LIST_ITEM_HEIGHT },
});
