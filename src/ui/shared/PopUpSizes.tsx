import React, { useEffect, useRef } from 'react';
import { ScrollView, StyleSheet, Text, TouchableOpacity, View } from 'react-native';
import { currentInsetDevice, pickInsetBottom, selectDynamicValueForInsetBottom, type InsetDevice } from '../../core/config/insets';
import { I18n } from '../../core/i18n/I18n';
import { cleanNavigationCallback, navigate, setNavigationCallback } from '../../core/navigation/NavigationService';
import { NAV_ROUTES } from '../../core/navigation/routes';
import { FULL_WINDOW_WIDTH, LIST_ITEM_HEIGHT, NAVIGATION_MODAL_HEIGHT } from '../../core/styles/layout';
import { ACCESSIBILITY_BOLD_FIX, colors } from '../../core/styles/theme';
import { SendMarketingEvent } from '../../services/MarketingRepo';
import { MarketingEvents } from '../../services/marketingEvents';
import { BottomSheetBox } from '../BottomSheetBox';
import { ModalHeader } from '../headers';
import { ListItem } from '../ListItem';
import { TEST_ID } from '../testIds';
import type { Identifier } from '../../product/itemAnswers';
import { isSameSize } from './sameSize';

/** A row of the sheet: the product page's size options, or the reduced entries of the wish list and shop the look. */
export interface PopUpSizeEntry {
  label?: string;
  rightLabel?: string;
  simple?: string;
  SizeId?: Identifier;
  SizeTypeId?: Identifier;
}

/** What the sheet reads of the product record; the whole record goes on to the size guide. */
export type PopUpSizesItem = Readonly<Record<string, unknown>> & { ItemCode?: string; ShowSizeChart?: boolean };

export interface PopUpSizesProps<T extends PopUpSizeEntry = PopUpSizeEntry> {
  visible: boolean;
  sizes?: readonly T[];
  item?: PopUpSizesItem;
  selectedSize?: { SizeId?: unknown; SizeTypeId?: unknown } | null;
  /** Column headings: the record's size description and its correspondence's. */
  left?: string;
  right?: string;
  ShowDoubleColumnSizeSelect?: boolean;
  IsBeautyByDefinition?: boolean;
  /** Leaves the headings row out. */
  IsMadeToMeasure?: boolean;
  coverScreen?: boolean;
  /** The sheet asks to close, or has closed, whatever closed it; callers only clear their flag. */
  onClose?: () => void;
  /** A row was chosen, `SIZE_PICK_DELAY_MS` after `onClose`. */
  onSizePress?: (size: T) => void;
  /** The size-guide row was pressed. */
  onSizeGuidePress?: () => void;
  /** A size was picked inside the size guide: the entry and false. */
  onSizeGuideSizePress?: (size: unknown, silent?: boolean) => void;
  /** The size guide was closed without a pick. */
  onCloseSizeGuide?: () => void;
}

/** The pick reaches the caller this long after the close, the span of the sheet's slide. */
export const SIZE_PICK_DELAY_MS = 250;
const SLIDE_MS = 250;
export const POPUP_SIZE_ON_PRESS = 'popup_size_on_press';
export const POPUP_SIZE_ON_SIZE_GUIDE_CLOSE = 'popup_size_on_size_guide_close';

const noop = () => undefined;
const NO_SIZES: readonly never[] = [];
const HEADER_AND_HEADINGS = 56;

/** The sheet's own height before the cap: rows, header and headings, the size-guide row, and the bottom allowance. */
export function sizeSheetHeight(rows: number, showSizeChart: boolean, device: InsetDevice): number {
  const guideRow = showSizeChart ? (device.ios ? 40 : 55) : 0;
  return rows * LIST_ITEM_HEIGHT + HEADER_AND_HEADINGS + guideRow + pickInsetBottom({ offset: 30 }, device);
}

const identifierText = (value: Identifier | undefined): Identifier => value ?? '';

/** The bottom-sheet size list of the product page, the wish list and shop the look. */
export function PopUpSizes<T extends PopUpSizeEntry = PopUpSizeEntry>({
  visible,
  sizes = NO_SIZES,
  item = {},
  selectedSize,
  left = '',
  right = '',
  ShowDoubleColumnSizeSelect = false,
  IsBeautyByDefinition = false,
  IsMadeToMeasure = false,
  coverScreen = true,
  onClose = noop,
  onSizePress = noop,
  onSizeGuidePress,
  onSizeGuideSizePress,
  onCloseSizeGuide,
}: PopUpSizesProps<T>): React.JSX.Element {
  const itemCode = item.ItemCode;
  // A sheet already open when it first shows sends no opening event.
  const wasVisible = useRef(visible);
  useEffect(() => {
    if (visible && !wasVisible.current) {
      void SendMarketingEvent(MarketingEvents.EVENT, { category: MarketingEvents.EVENT.categories.open_size_modal, params: { ItemCode: itemCode } });
    }
    wasVisible.current = visible;
  }, [visible, itemCode]);

  const uiSizePress = (size: T | Record<string, never>) => {
    const entry = size as T;
    void SendMarketingEvent(MarketingEvents.EVENT, {
      category: MarketingEvents.EVENT.categories.select_size_modal,
      params: { ItemCode: itemCode, sizeId: identifierText(entry.SizeId), sizeTypeId: identifierText(entry.SizeTypeId) },
    });
    onClose();
    // Not cancelled: the caller gets its pick even when the sheet has gone meanwhile.
    setTimeout(() => onSizePress(entry), SIZE_PICK_DELAY_MS);
  };

  const uiSizeGuidePress = () => {
    onSizeGuidePress?.();
    void SendMarketingEvent(MarketingEvents.EVENT, { category: MarketingEvents.EVENT.categories.open_size_guide, params: { ItemCode: itemCode } });
    setNavigationCallback({ callbackId: POPUP_SIZE_ON_PRESS, callback: onSizeGuideSizePress });
    // A caller without a close step must not run one an earlier sheet left behind (the wish list reopens its sheet).
    if (onCloseSizeGuide) setNavigationCallback({ callbackId: POPUP_SIZE_ON_SIZE_GUIDE_CLOSE, callback: onCloseSizeGuide });
    else cleanNavigationCallback({ callbackId: POPUP_SIZE_ON_SIZE_GUIDE_CLOSE });
    navigate(NAV_ROUTES.SIZE_GUIDE, {
      item,
      sizes,
      callbackIdOnPress: POPUP_SIZE_ON_PRESS,
      callbackIdOnClose: POPUP_SIZE_ON_SIZE_GUIDE_CLOSE,
    });
  };

  const showSizeChart = item.ShowSizeChart === true;
  const height = sizeSheetHeight(sizes.length, showSizeChart, currentInsetDevice());
  const scrolls = height > NAVIGATION_MODAL_HEIGHT;
  const Rows = scrolls ? ScrollView : View;
  return (
    <BottomSheetBox
      isOpen={visible}
      animationDuration={SLIDE_MS}
      coverScreen={coverScreen}
      onClosed={onClose}
      style={[styles.sheet, { height: Math.min(height, NAVIGATION_MODAL_HEIGHT), paddingBottom: selectDynamicValueForInsetBottom() }]}
      testID="popup_sizes"
    >
      <ModalHeader simple title={I18n.t(IsBeautyByDefinition ? 'TXT_SELECT_BEAUTYSIZE' : 'LBL_SELECT_SIZE')} onClose={onClose} />
      {IsMadeToMeasure ? null : (
        <View style={[styles.headings, ShowDoubleColumnSizeSelect ? styles.twoHeadings : styles.oneHeading]} testID="popup_sizes_headings">
          <Text style={styles.heading}>{left}</Text>
          {ShowDoubleColumnSizeSelect ? <Text style={[styles.heading, styles.bold, ACCESSIBILITY_BOLD_FIX]}>{right}</Text> : null}
        </View>
      )}
      <Rows style={styles.rows} testID={scrolls ? 'popup_sizes_scroll' : 'popup_sizes_rows'}>
        {sizes.map((size, index) => {
          const chosen = isSameSize(size, selectedSize);
          const rightText = size.rightLabel ? size.rightLabel : undefined;
          return (
            <ListItem<T>
              key={`${String(size.SizeTypeId)}|${String(size.SizeId)}|${index}`}
              testID={TEST_ID.POPUP_SIZE_LIST_ITEM}
              item={size}
              title={size.label ?? ''}
              rightText={rightText}
              centeredList={rightText === undefined}
              bottom
              backgroundColor={chosen ? colors.backgroundgray : colors.white}
              textStyle={chosen ? [styles.bold, ACCESSIBILITY_BOLD_FIX] : undefined}
              containerStyle={styles.row}
              onPress={uiSizePress}
            />
          );
        })}
        {showSizeChart ? (
          <TouchableOpacity style={styles.guide} onPress={uiSizeGuidePress} accessibilityRole="link" testID="popup_sizes_guide">
            <Text style={[styles.guideText, ACCESSIBILITY_BOLD_FIX]}>{I18n.t('SIZE_GUIDE')}</Text>
          </TouchableOpacity>
        ) : null}
      </Rows>
    </BottomSheetBox>
  );
}

const styles = StyleSheet.create({
  sheet: { width: FULL_WINDOW_WIDTH, borderTopLeftRadius: 20, borderTopRightRadius: 20, backgroundColor: colors.white },
  headings: { flexDirection: 'row', paddingHorizontal: 15, paddingVertical: 6, borderBottomWidth: 1, borderBottomColor: colors.lightgray },
  twoHeadings: { justifyContent: 'space-between' },
  oneHeading: { justifyContent: 'center' },
  heading: { fontSize: 12, color: colors.primaryText },
  bold: { fontWeight: 'bold' },
  rows: { flexGrow: 0 },
  row: { paddingHorizontal: 15 },
  guide: { height: 40, backgroundColor: colors.lightgray, alignItems: 'center', justifyContent: 'center' },
  guideText: { fontSize: 13, fontWeight: 'bold', textDecorationLine: 'underline', color: colors.primaryText },
});
