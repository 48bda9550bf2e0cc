/*
 * Shows a bottom sheet with three prices, each beside a check mark and an explanation. The parent
 * owns `visible`; the sheet asks to be closed through `onClose`, either from its header or once it
 * has finished closing by itself.
 */
import React from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { I18n } from '../core/i18n/I18n';
import { NAVIGATION_MODAL_HEIGHT } from '../core/styles/layout';
import { colors } from '../core/styles/theme';
import { BottomSheetBox } from '../ui/BottomSheetBox';
import { ModalHeader } from '../ui/headers';
import { SvgIcon } from '../ui/SvgIcon';

export interface OmnibusModalProps {
  visible: boolean;
  /**
   * A request, not a notice: the parent is expected to set `visible` to false in response.
   */
  onClose?: () => void;
  discountedPrice?: string;
  fullPrice?: string;
  lowestPrice?: string;
}

/**
 * Capped by the modal height: with 250 points available the sheet is 250 high, with 700 it stays
 * at 290.
 */
export const OMNIBUS_SHEET_HEIGHT = Math.min(290, NAVIGATION_MODAL_HEIGHT);
export const OMNIBUS_SLIDE_MS = 250;

/**
 * Kept outside the component so that the default `onClose` is the same function on every render.
 */
const noop = () => undefined;

/**
 * One price with its explanation, which is cut off after two lines so that a long translation
 * can't stretch the fixed-height sheet.
 */
function ExplainRow({ price, explanation, priceStyle }: { price: string; explanation: string; priceStyle: object }) {
  return (
    <View style={styles.row}>
      <SvgIcon type="check" size={14} />
      <View style={styles.rowText}>
        <Text style={priceStyle}>{price}</Text>
        <Text style={styles.explanation} numberOfLines={2}>
          {explanation}
        </Text>
      </View>
    </View>
  );
}

/** The sheet that explains the lowest recent price; drawn inside the page, not over the whole screen. */
export function OmnibusModal({ visible, onClose = noop, discountedPrice = '', fullPrice = '', lowestPrice = '' }: OmnibusModalProps) {
  return (
    <BottomSheetBox
      isOpen={visible}
      coverScreen={false}
      animationDuration={OMNIBUS_SLIDE_MS}
      onClosed={() => {
        // If the parent has already set `visible` to false, it knows about the closing and isn't
        // called again. Still being true here means the sheet closed by itself, and the parent
        // must be told or its state would stay open.
        if (visible) onClose();
      }}
      style={styles.sheet}
      testID="pdp_omnibus_modal"
    >
      <ModalHeader simple title={I18n.t('LBL_OMNIBUS_MODAL_TITLE')} onClose={onClose} />
      <ExplainRow price={discountedPrice} explanation={I18n.t('LBL_OMNIBUS_EXPLAIN_TODAY_PRICE')} priceStyle={styles.discounted} />
      <ExplainRow price={fullPrice} explanation={I18n.t('LBL_OMNIBUS_EXPLAIN_RECOMMENDED_PRICE')} priceStyle={styles.full} />
      <ExplainRow
        price={I18n.t('LBL_OMNIBUS_LOWEST_PRICE').replace('@price@', lowestPrice)}
        explanation={I18n.t('LBL_OMNIBUS_EXPLAIN_LOWEST_PRICE')}
        priceStyle={styles.lowest}
      />
    </BottomSheetBox>
  );
}

/**
 * The sheet's height is fixed, so larger text or padding in the rows has to fit within
 * `OMNIBUS_SHEET_HEIGHT`.
 */
const styles = StyleSheet.create({
  sheet: { height: OMNIBUS_SHEET_HEIGHT, borderTopLeftRadius: 20, borderTopRightRadius: 20, backgroundColor: colors.white },
  row: { flexDirection: 'row', alignItems: 'flex-start', paddingHorizontal: 20, paddingTop: 12 },
  rowText: { flex: 1, marginLeft: 10 },
  discounted: { color: colors.red, fontWeight: 'bold', fontSize: 14 },
  full: { color: colors.darkgray, fontSize: 12, textDecorationLine: 'line-through' },
  lowest: { color: colors.darkgray, fontSize: 12 },
  explanation: { fontSize: 12, color: colors.primaryText, marginTop: 2 },
});
