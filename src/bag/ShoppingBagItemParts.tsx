/*
 * Draws two parts of a bag row from props alone, keeping no state: a strip with the promotions and
 * the total, and a layer laid over the whole row. The strip prints the amounts as the strings the
 * row carries, or a blank when one is absent. The layer looks only at the interaction status to
 * choose between waiting and done.
 */
import React from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { I18n } from '../core/i18n/I18n';
import { colors } from '../core/styles/theme';
import { toOXAUpperCase } from '../core/utils/stringCase';
import { Loading } from '../ui/Loading';
import { SvgIcon } from '../ui/SvgIcon';
import { INTERACTION_STATUS, type InteractionStatus } from './bagRowInteraction';
import type { BagRow } from './cartAnswers';
import { PromoBadge } from './PromoBadge';

// Pieces of a bag row that only draw what they are given.

/** The row's promotions and its total, in both currencies when they differ. */
export function BagRowFooter({ item, showBothPrices = false }: { item: BagRow; showBothPrices?: boolean }): React.JSX.Element {
  // Only a flag of exactly true passes, so promotions flagged true, false and undefined leave one
  // badge. A null or absent list becomes an empty one, and the strip then holds just the total,
  // aligned to the right.
  const promos = (item.Promos ?? []).filter((promo) => promo.PromoShow === true);
  return (
    <View style={[styles.footer, promos.length === 0 ? styles.footerTotalOnly : null]}>
      {promos.length > 0 ? (
        <View style={styles.promos}>
          {promos.map((promo, index) => (
            <PromoBadge
              key={String(promo.PromoId ?? index)}
              promoApplied={promo.PromoApplied === true}
              promoAppliedDescription={promo.PromoAppliedDescription ?? ''}
            />
          ))}
        </View>
      ) : null}
      <View style={styles.total} testID="shopping_bag_item_total">
        <Text style={styles.text}>
          {`${I18n.t('TOTAL')}: `}
          <Text style={styles.bold}>{item.TotalFatt ?? ''}</Text>
        </Text>
        {showBothPrices ? <Text style={styles.totalView}>{item.TotalView ?? ''}</Text> : null}
      </View>
    </View>
  );
}

/** The cover over the row the screen works on: a loader, or the confirmation of its removal or move. */
export function BagRowCover({ status }: { status: InteractionStatus }): React.JSX.Element {
  // Null stands for "still working": every status other than these two shows the loader, including
  // one added later and not handled here. The strings are translation keys, so upper-casing comes
  // after the translation.
  const text = status === INTERACTION_STATUS.REMOVED ? 'LBL_REMOVED' : status === INTERACTION_STATUS.MOVED_TO_WL ? 'LBL_MOVED_TO_WL' : null;
  return (
    <View style={styles.cover} testID="shopping_bag_item_cover">
      {text === null ? (
        <Loading width={70} height={70} />
      ) : (
        <>
          <SvgIcon type="check" size={56} />
          <Text style={styles.coverText}>{toOXAUpperCase(I18n.t(text))}</Text>
        </>
      )}
    </View>
  );
}

/**
 * The four zero offsets stretch the cover over its parent view. The automatic left margin keeps
 * the total on the right even when wide badges wrap it onto its own line.
 */
const styles = StyleSheet.create({
  text: { fontSize: 12, lineHeight: 17, color: colors.primaryText },
  bold: { fontWeight: 'bold' },
  footer: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 15,
    paddingTop: 5,
    backgroundColor: colors.lightgray,
  },
  footerTotalOnly: { justifyContent: 'flex-end' },
  promos: { flexDirection: 'row', flexWrap: 'wrap', flexShrink: 1 },
  total: { minHeight: 30, alignItems: 'flex-end', justifyContent: 'center', marginLeft: 'auto' },
  totalView: { fontSize: 10, color: colors.disableText },
  cover: { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0, backgroundColor: colors.white, alignItems: 'center', justifyContent: 'center' },
  coverText: { fontSize: 14, fontWeight: 'bold', color: colors.primaryText, marginTop: 8 },});
