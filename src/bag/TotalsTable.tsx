import React from 'react';
import { StyleSheet, Text, TouchableOpacity, View } from 'react-native';
import { I18n } from '../core/i18n/I18n';
import { HALF_WINDOW_WIDTH } from '../core/styles/layout';
import { colors } from '../core/styles/theme';
import { stripMarkup } from '../core/utils/text';
import type { AntavoPoints } from './CartStore';
import type { BagTotals, BagWarnings } from './cartAnswers';

export interface TotalsTableProps {
  /** The detail lines show. */
  open: boolean;
  /** Called with `open` when the table is pressed. */
  onToggle?: (open: boolean) => void;
  totals: BagTotals;
  warnings: BagWarnings;
  antavo: AntavoPoints;
  /** The view currency differs from the invoice currency. */
  showBothPrices?: boolean;
  /** A loyalty credit shown on each row: the credit line is left out. */
  isGFLPromoView?: boolean;
  /** The country's default shipment and the country, under the shipping label. */
  shipmentMsg?: string;
  /** The country's tax rule, under the total. */
  taxesMsg?: string;
}

const noop = () => undefined;

/** The sentence around the points, the points in bold; a text without its placeholder is followed by them. */
function PointsLine({ points }: { points: number }) {
  const text = I18n.t('GET_OXA_POINTS');
  const at = text.indexOf('@POINTS@');
  const [before, after] = at < 0 ? [text, ''] : [text.slice(0, at), text.slice(at + '@POINTS@'.length)];
  return (
    <Text style={styles.points} testID="totals-points">
      {before}
      <Text style={styles.bold}>{String(points)}</Text>
      {after}
    </Text>
  );
}

function Line({ label, amount, testID, children }: { label?: string; amount?: React.ReactNode; testID: string; children?: React.ReactNode }) {
  return (
    <View style={styles.line} testID={testID}>
      <View style={styles.labels}>
        <Text style={styles.text}>{label ?? ''}</Text>
        {children}
      </View>
      <View style={styles.amount}>{typeof amount === 'string' || amount === undefined ? <Text style={styles.text}>{amount ?? ''}</Text> : amount}</View>
    </View>
  );
}

/**
 * The bag's folding totals: subtotal, savings, credit and shipping while open, then always the total with the
 * points it earns and the minimum-order warning. Amounts come formatted from the server.
 */
export function TotalsTable({
  open,
  onToggle = noop,
  totals,
  warnings,
  antavo,
  showBothPrices = false,
  isGFLPromoView = false,
  shipmentMsg,
  taxesMsg,
}: TotalsTableProps): React.JSX.Element {
  const uiPanelToggle = () => onToggle(open);

  const renderDetails = () => (
    <View style={styles.details} testID="totals-details">
      {totals.SubTotalShow ? <Line testID="totals-subtotal" label={totals.SubTotalLabelNew} amount={totals.SubTotalPriceFatt} /> : null}
      {totals.TotalSavedShow ? <Line testID="totals-saved" label={totals.TotalSavedLabel} amount={totals.TotalSavedPriceFatt} /> : null}
      {totals.CreditShow && !isGFLPromoView ? <Line testID="totals-credit" label={totals.CreditLabel} amount={totals.CreditPriceFatt} /> : null}
      <Line
        testID="totals-shipping"
        label={stripMarkup(totals.ShippingLabelNew)}
        amount={
          totals.FreeShippingShow ? (
            <>
              <Text style={styles.text}>{totals.FreeShippingPriceZeroFatt ?? ''}</Text>
              <Text style={styles.note}>{totals.FreeShippingLabel ?? ''}</Text>
            </>
          ) : (
            totals.ShippingPriceFatt
          )
        }
      >
        {shipmentMsg ? <Text style={styles.note}>{shipmentMsg}</Text> : null}
      </Line>
    </View>
  );

  const renderTotalBlock = () => (
    <>
      {totals.TotalShow ? (
        <View style={[styles.line, styles.totalLine]} testID="totals-total">
          <View style={styles.labels}>
            <Text style={[styles.text, styles.bold, styles.totalLabel]}>{totals.TotalLabel ?? ''}</Text>
            {taxesMsg ? <Text style={styles.note}>{taxesMsg}</Text> : null}
          </View>
          <View style={styles.amount}>
            <Text style={styles.due}>{totals.PaymentDuePriceFatt ?? ''}</Text>
            {showBothPrices ? <Text style={styles.note}>{totals.PaymentDuePriceView ?? ''}</Text> : null}
            {antavo.AntavoPointsShow ? <PointsLine points={antavo.AntavoPoints} /> : null}
          </View>
        </View>
      ) : null}
      {warnings.WarningMinimumOrder ? (
        <View style={styles.minimumOrder} testID="totals-minimum-order">
          <Text style={styles.minimumOrderText}>{warnings.WarningMinimumOrderLabel ?? ''}</Text>
        </View>
      ) : null}
    </>
  );

  return (
    <TouchableOpacity activeOpacity={0.5} style={styles.table} onPress={uiPanelToggle} testID="totals-table">
      {open ? renderDetails() : null}
      {renderTotalBlock()}
    </TouchableOpacity>
  );
}

const styles = StyleSheet.create({
  table: { paddingTop: 10 },
  details: { borderBottomWidth: 1, borderBottomColor: colors.mediumgray, paddingBottom: 10, marginBottom: 20 },
  line: { flexDirection: 'row', justifyContent: 'space-between', marginBottom: 10 },
  // The label side takes what the amount leaves, so a long label or note wraps under its label inside the row.
  labels: { flex: 1, marginRight: 10 },
  amount: { alignItems: 'flex-end', maxWidth: HALF_WINDOW_WIDTH },
  text: { fontSize: 13, color: colors.primaryText, maxWidth: HALF_WINDOW_WIDTH },
  note: { fontSize: 11, lineHeight: 13, color: colors.disableText, maxWidth: HALF_WINDOW_WIDTH },
  bold: { fontWeight: 'bold' },
  totalLine: { marginBottom: 20 },
  totalLabel: { lineHeight: 15 },
  due: { fontSize: 15, fontWeight: 'bold', textAlign: 'right', color: colors.primaryText, maxWidth: HALF_WINDOW_WIDTH },
  points: { fontSize: 10, textAlign: 'right', color: colors.primaryText },
  minimumOrder: { marginTop: 10, marginBottom: 10 },
  minimumOrderText: { fontSize: 12, color: colors.redSale },
});
