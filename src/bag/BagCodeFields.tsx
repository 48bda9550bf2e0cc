/*
 * Draws up to two code rows, promo and gift card or credit, and a line for the credit left over,
 * each shown only when the cart store says so. Both rows go through one renderer, which turns
 * flags into an open or locked field, its button and the status below. Typed text goes to the bag
 * store through `fieldChange` and comes back as the field's value; whether a code is applied comes
 * from the cart store instead. Applying and removing are left to the parent's callbacks, and
 * `observer` redraws the block when observable values read in `render` change.
 */
import { observer } from 'mobx-react';
import React, { Component } from 'react';
import { Keyboard, StyleSheet, Text, TouchableOpacity, View, type LayoutChangeEvent } from 'react-native';
import { I18n } from '../core/i18n/I18n';
import { colors } from '../core/styles/theme';
import { isAndroid } from '../platform/flavour';
import { Button, BUTTON_THEME } from '../ui/Button';
import { Input, type InputHandle } from '../ui/Input';
import { SvgIcon } from '../ui/SvgIcon';
import type { BagScreenStore, CodeField } from './BagScreenStore';
import type { CartStore } from './CartStore';

export interface BagCodeFieldsProps {
  cartStore: Pick<CartStore, 'PromoInfo' | 'Warnings' | 'Totals'>;
  bag: Pick<BagScreenStore, 'promoCode' | 'giftCardStoreCredit' | 'promoCodeSubmitted' | 'giftCardStoreCreditSubmitted' | 'promoStatus' | 'creditStatus' | 'fieldChange'>;
  promoCodeTextField: React.RefObject<InputHandle | null>;
  giftCardTextField: React.RefObject<InputHandle | null>;
  /**
   * Serves both directions: the same callback runs for Apply and for Remove, without an argument,
   * so the parent has to work out which one is meant.
   */
  onPromoToggle: () => void;
  onCreditToggle: () => void;
  /** Opens the credit's conditions for its minimum order. */
  onReadMore: (target: string) => void;
  onLayout: (event: LayoutChangeEvent) => void;
}

/** The bag's promo code and gift card or credit fields, with what each says under itself, and the credit left over. */
class BagCodeFieldsView extends Component<BagCodeFieldsProps> {
  /**
   * An arrow property keeps one function across renders and reads `this.props.bag` at the moment
   * of typing, so a replaced store is followed.
   */
  private onPromoChange = (value: string) => this.props.bag.fieldChange('promoCode', value);
  private onCreditChange = (value: string) => this.props.bag.fieldChange('giftCardStoreCredit', value);

  _renderInputIcon({ hasError, testID }: { hasError: boolean; testID: string }): React.JSX.Element {
    return (
      <SvgIcon
        type={hasError ? 'alert' : 'check'}
        size={16}
        color={hasError ? colors.redSale : colors.inputGreen}
        containerStyle={[styles.inputIcon, { marginBottom: isAndroid() ? -10 : -8 }]}
        testID={testID}
      />
    );
  }

  _renderInputMessage({
    message,
    hasError,
    hasLearnMore = false,
    target = '',
    testID,
  }: {
    message: string;
    hasError: boolean;
    /**
     * A message with the link gets a trailing space, which keeps the two apart in the row. The
     * promo row passes neither this nor `target`, and the defaults then leave the link out.
     */
    hasLearnMore?: boolean;
    target?: string;
    testID: string;
  }): React.JSX.Element {
    const color = { color: hasError ? colors.redSale : colors.inputGreen };
    return (
      <View style={styles.inputMessage} testID={testID}>
        <Text style={[styles.inputMessageText, color]}>{hasLearnMore ? `${message} ` : message}</Text>
        {hasLearnMore ? (
          <TouchableOpacity hitSlop={15} onPress={() => this.props.onReadMore(target)} testID="shopping_bag_credit_read_more" accessibilityRole="link">
            <Text style={[styles.inputMessageText, color, styles.readMore]}>{I18n.t('LBL_READ_MORE')}</Text>
          </TouchableOpacity>
        ) : null}
      </View>
    );
  }

  /**
   * `applied` and `showStatus` are independent: a code already in the bag with nothing submitted
   * gives a locked field and a Remove button, but no icon or message. `testID` is a stem:
   * 'promo_code' gives 'promo_code_row', 'promo_code_input', 'promo_code_button' and
   * 'promo_code_status'.
   */
  private renderCodeRow({
    field,
    label,
    value,
    applied,
    showStatus,
    hasError,
    message,
    onChange,
    onToggle,
    inputRef,
    buttonMarginBottom,
    hasLearnMore,
    target,
    testID,
  }: {
    field: CodeField;
    label: string;
    value: string;
    applied: boolean;
    showStatus: boolean;
    hasError: boolean;
    message: string;
    onChange: (value: string) => void;
    /**
     * Runs from the button and from the keyboard's submit key. Once a code is applied the field is
     * not editable, which leaves the button as the way to remove it.
     */
    onToggle: () => void;
    inputRef: React.RefObject<InputHandle | null>;
    /**
     * The line aligns its items to the bottom, so this margin lifts the button against the field:
     * 5 for promo, 3 for credit.
     */
    buttonMarginBottom: number;
    hasLearnMore?: boolean;
    target?: string;
    testID: string;
  }): React.JSX.Element {
    return (
      <View key={field} testID={`${testID}_row`}>
        <View style={styles.codeLine}>
          <Input
            ref={inputRef}
            label={label}
            value={value}
            autoCorrect={false}
            autoCapitalize="none"
            enablesReturnKeyAutomatically
            editable={!applied}
            onChangeText={onChange}
            onSubmitEditing={onToggle}
            onBlur={Keyboard.dismiss}
            renderRightAccessory={showStatus ? () => this._renderInputIcon({ hasError, testID: `${testID}_status_icon` }) : undefined}
            containerStyle={styles.codeInput}
            testID={`${testID}_input`}
          />
          <Button
            theme={BUTTON_THEME.black}
            title={I18n.t(applied ? 'REMOVE' : 'APPLY')}
            onPress={onToggle}
            containerStyle={[styles.codeButton, { marginBottom: buttonMarginBottom }]}
            testID={`${testID}_button`}
          />
        </View>
        {showStatus ? this._renderInputMessage({ message, hasError, hasLearnMore, target, testID: `${testID}_status` }) : null}
      </View>
    );
  }

  render(): React.JSX.Element {
    const { cartStore, bag } = this.props;
    const { PromoInfo, Warnings, Totals } = cartStore;
    const promo = bag.promoStatus;
    // An applied or error flag shows its message only together with the matching submitted flag.
    // If applied and error are both set the error wins, because `hasError` alone picks the icon
    // and the colour.
    const credit = bag.creditStatus;
    // Warnings above shrink the gap: one message, or either removal warning, gives a margin of 10.
    // With `Messages` undefined and no removal the count is 0 and the margin is 25.
    const warningAbove = (Warnings.Messages ?? []).length > 0 || Boolean(Warnings.WarningRemovedPromo) || Boolean(Warnings.WarningRemovedCredit);
    return (
      <View style={[styles.promoBlock, { marginTop: warningAbove ? 10 : 25 }]} onLayout={this.props.onLayout} testID="shopping_bag_codes">
        {PromoInfo.PromoCodeApplicable
          ? this.renderCodeRow({
              field: 'promoCode',
              label: I18n.t('PROMO_CODE'),
              value: bag.promoCode,
              applied: Boolean(PromoInfo.CurrentPromoCode),
              showStatus: (promo.hasPromoApplied || promo.hasPromoError) && bag.promoCodeSubmitted,
              hasError: promo.hasPromoError,
              message: promo.promoText,
              onChange: this.onPromoChange,
              onToggle: this.props.onPromoToggle,
              inputRef: this.props.promoCodeTextField,
              buttonMarginBottom: 5,
              testID: 'promo_code',
            })
          : null}
        {PromoInfo.CreditCodeApplicable
          ? this.renderCodeRow({
              field: 'giftCardStoreCredit',
              label: I18n.t('GIFT_CARD_STORE_CREDIT'),
              value: bag.giftCardStoreCredit,
              applied: Boolean(PromoInfo.CurrentCreditCode),
              showStatus: (credit.hasGiftStoreApplied || credit.hasGiftStoreError) && bag.giftCardStoreCreditSubmitted,
              hasError: credit.hasGiftStoreError,
              message: credit.giftStoreText,
              onChange: this.onCreditChange,
              onToggle: this.props.onCreditToggle,
              inputRef: this.props.giftCardTextField,
              buttonMarginBottom: 3,
              hasLearnMore: credit.isGFLWarning,
              target: credit.target,
              testID: 'credit_code',
            })
          : null}
        {Totals.CreditResidueShow ? (
          <View style={styles.residue} testID="shopping_bag_credit_residue">
            <SvgIcon type="wallet" size={15} containerStyle={styles.residueIcon} />
            <Text style={[styles.residueText, styles.flexText]}>{Totals.CreditResidueLabel ?? ''}</Text>
            <Text style={[styles.residueText, styles.bold]}>{Totals.CreditResiduePriceFatt ?? ''}</Text>
          </View>
        ) : null}
      </View>
    );
  }
}

export const BagCodeFields = observer(BagCodeFieldsView);

/**
 * The button takes a fixed 145 plus 10 of margin and the field gets the rest: in a block 360 wide,
 * 15 of padding on each side leaves 330, so the input is 175 wide.
 */
const styles = StyleSheet.create({
  promoBlock: { paddingHorizontal: 15, paddingBottom: 5, marginBottom: 25 },
  codeLine: { flexDirection: 'row', alignItems: 'flex-end', marginBottom: 5 },
  codeInput: { flex: 1 },
  codeButton: { width: 145, height: 40, marginLeft: 10 },
  inputIcon: { marginTop: 8, paddingBottom: 8 },
  inputMessage: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'center', marginBottom: 5 },
  inputMessageText: { fontSize: 11, lineHeight: 12 },
  readMore: { fontWeight: 'bold', textDecorationLine: 'underline' },
  residue: { flexDirection: 'row', alignItems: 'center', marginTop: 10 },
  residueIcon: { marginRight: 6 },
  residueText: { fontSize: 13, color: colors.primaryText },
  flexText: { flex: 1 },
  bold: { fontWeight: 'bold' },
});
