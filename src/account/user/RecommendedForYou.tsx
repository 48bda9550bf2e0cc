import React from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { ShoppingBagIcon } from '../../ui/shared/ShoppingBagIcon';
import { I18n } from '../../core/i18n/I18n';
import { colors } from '../../core/styles/theme';
import { toOXAUpperCase } from '../../core/utils/stringCase';
import { MarketingEvents } from '../../services/marketingEvents';
import { DYWidgetWrapper } from '../../ui/DYWidgetWrapper';
import { Header } from '../../ui/headers';

/** The page's carousels, in order: the key of each one's campaign selector and its list name. */
export const RECOMMENDED_WIDGETS = [
  { selectorName: 'dy_selector_myarea_first', item_list_name: 'myarea_first_recomm' },
  { selectorName: 'dy_selector_myarea_second', item_list_name: 'myarea_second_recomm' },
  { selectorName: 'dy_selector_myarea_third', item_list_name: 'myarea_third_recomm' },
  { selectorName: 'dy_selector_myarea_fourth', item_list_name: 'myarea_fourth_recomm' },
  { selectorName: 'dy_selector_myarea_fifth', item_list_name: 'myarea_fifth_recomm' },
] as const;

/** The tab name that the products and lists opened from here carry. */
export const RECOMMENDED_FOR_YOU_PAGE = 'recommended-for-you';

/** Five personalised carousels; each loads and reports by itself, and one without products draws nothing. */
export function RecommendedForYou(): React.JSX.Element {
  return (
    <View style={styles.screen} testID="recommended_for_you">
      <Header title={toOXAUpperCase(I18n.t('LBL_RECOMMENDED_FOR_YOU'))} hasBack transparent borderBottom={false} right={<ShoppingBagIcon />} />
      <ScrollView style={styles.fill} bounces={false}>
        {RECOMMENDED_WIDGETS.map(({ selectorName, item_list_name }) => (
          <DYWidgetWrapper
            key={selectorName}
            selectorName={selectorName}
            item_list_name={item_list_name}
            currentPage={RECOMMENDED_FOR_YOU_PAGE}
            pageConfig={MarketingEvents.RECOMMENDED_FOR_YOU_WIDGET.dy}
            fullscreen
          />
        ))}
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.white },
  fill: { flex: 1 },
});
