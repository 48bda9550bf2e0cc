/*
 * Asks for the customer's private-sale lists once on mounting and draws them as rows that open a
 * catalogue. Two pieces of state decide the view: until an answer has been read there is the
 * loader, and afterwards either the rows or the empty message. An answer that reports an error
 * counts as read and ends in the empty message, while a rejected call ends in an alert over the
 * loader. The entry itself travels to the catalogue as its context, so the row's title can be
 * reshaped without touching the request.
 */
import React, { useEffect, useState } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';
import { ShoppingBagIcon } from '../../ui/shared/ShoppingBagIcon';
import { Api } from '../../core/api/Api';
import { readAnswer } from '../../core/api/answers';
import { I18n } from '../../core/i18n/I18n';
import { goToCatalog } from '../../core/navigation/goTo';
import { useScreenAlerts } from '../../core/navigation/screenAlerts';
import { useStores } from '../../core/storeHooks';
import { FULL_WINDOW_WIDTH } from '../../core/styles/layout';
import { colors } from '../../core/styles/theme';
import { alertErrorLoading } from '../../core/utils/alerts';
import { toOXAUpperCase, toTitleCase } from '../../core/utils/stringCase';
import { MarketingEvents } from '../../services/marketingEvents';
import { SendMarketingEvent } from '../../services/MarketingRepo';
import { Header } from '../../ui/headers';
import { ListItem } from '../../ui/ListItem';
import { Loading } from '../../ui/Loading';
import { isSaleList, privateSaleListAnswer, type PrivateSaleEntry } from './privateSaleAnswers';

export const PRIVATE_SALE_IDS = {
  SCREEN: 'private_sale',
  LOADING: 'private_sale_loading',
  EMPTY: 'private_sale_empty',
  ROW: 'private_sale_list_item',
} as const;

/** A list's catalogue, on the user tab's stack. */
const uiPrivateListPres = (entry: PrivateSaleEntry): void => goToCatalog({ request: 'catalogbyprivatesalelist', context: entry, tab: 'user' });

/**
 * The signed-in customer's private-sale lists, each opening its catalogue. A failed call shows the error alert and
 * leaves the loader, as the user can only go back from there.
 */
export function PrivateSale(): React.JSX.Element {
  const { preferencesStore } = useStores();
  const alerts = useScreenAlerts('PrivateSale');
  // Stays empty when the answer is an error or has no lists, and that alone selects the empty
  // message.
  const [privateSaleList, setPrivateSaleList] = useState<PrivateSaleEntry[]>([]);
  // Turns true after any answer that could be read, never after a failure, so a failed call cannot
  // pass for an empty list.
  const [ready, setReady] = useState(false);

  useEffect(() => {
    // Belongs to this run of the effect: the request is not cancelled on leaving, so its late
    // answer has to be ignored here.
    let mounted = true;
    Api.privateSaleList()
      .then((response: unknown) => {
        if (!mounted) return;
        // Checks the untyped response against the expected shape; with an Error such as
        // "UserNotLogged" the result is not ok and its Items are left out.
        const { ok, data } = readAnswer(response, privateSaleListAnswer);
        if (ok && data.Items && data.Items.length > 0) setPrivateSaleList(data.Items);
        // Set outside the condition above: an answer without lists must still remove the loader.
        setReady(true);
      })
      .catch((error: unknown) => {
        // Also reached when reading the answer throws, as the catch follows the then. The alert is
        // passed as a function, leaving it to the screen's alerts when to build it, and nothing is
        // shown once the user has left.
        if (mounted) alerts.show(() => alertErrorLoading(preferencesStore, error), { error });
      });
    // Reported on mounting without waiting for the lists, so a failed or empty answer counts as a
    // view too.
    void SendMarketingEvent(MarketingEvents.SCREEN_VIEW, { category: MarketingEvents.SCREEN_VIEW.private_sale });
    return () => {
      mounted = false;
    };
  }, [preferencesStore, alerts]);

  // This view has no header of its own, unlike the loaded page.
  if (!ready) {
    return (
      <View style={styles.screen} testID={PRIVATE_SALE_IDS.LOADING}>
        <Loading />
      </View>
    );
  }
  // The row key joins the description and the index, since two lists may share a description: two
  // called "Home" at positions 0 and 1 become "Home0" and "Home1".
  return (
    <View style={styles.screen} testID={PRIVATE_SALE_IDS.SCREEN}>
      <Header title={toOXAUpperCase(I18n.t('LBL_PRIVATE_SALE'))} hasBack right={<ShoppingBagIcon />} borderBottom={false} />
      {privateSaleList.length === 0 ? (
        <View style={styles.emptyBox}>
          <Text style={styles.empty} testID={PRIVATE_SALE_IDS.EMPTY}>
            {I18n.t('LBL_PRIVATESALE_EMPTY')}
          </Text>
        </View>
      ) : (
        <ScrollView style={styles.fill}>
          <Text style={styles.explanation}>{I18n.t('LBL_PRIVATE_SALE_TITLE')}</Text>
          {privateSaleList.map((entry, index) => (
            <ListItem
              key={`${entry.Description}${index}`}
              title={toTitleCase(entry.Description)}
              textStyle={isSaleList(entry) ? styles.sale : undefined}
              arrow
              onPress={() => uiPrivateListPres(entry)}
              testID={PRIVATE_SALE_IDS.ROW}
            />
          ))}
        </ScrollView>
      )}
    </View>
  );
}

/**
 * The explanation is centred and 20 narrower than the window, which leaves 10 on each side: on a
 * width of 375 the text takes 355.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.white },
  fill: { flex: 1 },
  emptyBox: { flex: 1, justifyContent: 'center', alignItems: 'center' },
  empty: { width: 300, fontSize: 18, textAlign: 'center', color: colors.primaryText },
  explanation: { width: FULL_WINDOW_WIDTH - 20, alignSelf: 'center', marginTop: 10, marginBottom: 40, textAlign: 'justify', color: colors.primaryText },
  sale: { color: colors.red },
});
