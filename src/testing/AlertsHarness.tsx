/*
 * Draws one button per alert or link case, and a text with the last outcome. The callbacks handed
 * to the alerts write a word into that text, so a browser test presses a button by its testID,
 * answers the alert and reads alerts-result.
 */
import React, { useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { Api } from '../core/api/Api';
import { alertConfirmMsg, alertErrorLoading, alertMsg, alertNewVersion } from '../core/utils/alerts';
import { openExternalURL } from '../core/utils/links';

// The public-address reference as the preferences store would hold it after the boot read it.
const REFERENCE_SOURCE = { ipAddressObfuscated: 'MTI3LjAuMC4x' };

/**
 * A page of alert checks for the browser tests, opened with ?harness=alerts: every alert the app shows,
 * with its buttons, and a shop call whose refusal the tests script.
 */
export function AlertsHarness(): React.JSX.Element {
  // Nothing sets this back to 'none': it holds the last word written, also while a later case is
  // running.
  const [result, setResult] = useState('none');
  // Built on the page's own origin, so the address is on the same server that delivered the
  // harness.
  const samePage = `${window.location.origin}/shop/test/second.html`;

  // Hands itself to the alert as the retry action: running it again makes a new shop call, and
  // another refusal leads back to the alert. The result changes only once a call is answered.
  const loadCountries = () => {
    Api.countriesList().then(
      () => setResult('answered'),
      (error: unknown) => alertErrorLoading(REFERENCE_SOURCE, error, loadCountries),
    );
  };

  // Each entry is a testID, a label and a press handler. The testID is also the React key, so it
  // must be unique. The new-version entries and the refused address pass no callback and leave the
  // result text as it was.
  const actions: [string, string, () => void][] = [
    ['alerts-error-generic', 'Error without a failure', () => alertErrorLoading(REFERENCE_SOURCE, null, () => setResult('retried'))],
    ['alerts-error-shop', 'Error of a shop call', loadCountries],
    [
      'alerts-error-custom',
      'Error with a custom button',
      () => alertErrorLoading(REFERENCE_SOURCE, new Error('Could not load'), () => setResult('retried'), true, 'Home', () => setResult('custom')),
    ],
    ['alerts-msg', 'Message', () => alertMsg(null, 'Saved', 'Your choice is saved', () => setResult('ok'))],
    ['alerts-confirm', 'Confirmation', () => alertConfirmMsg(null, 'Remove?', 'The item leaves your bag', 'Remove', () => setResult('confirmed'))],
    ['alerts-new-version', 'New version', () => alertNewVersion(samePage)],
    ['alerts-new-version-optional', 'Optional new version', () => alertNewVersion(samePage, false)],
    ['alerts-open-url', 'Open a page', () => openExternalURL(samePage, true, () => setResult('after-open'))],
    ['alerts-open-refused', 'Open a script address', () => openExternalURL('javascript:alert(1)')],
  ];

  return (
    <View style={styles.panel}>
      {actions.map(([testID, label, onPress]) => (
        <Pressable key={testID} testID={testID} onPress={onPress} style={styles.button}>
          <Text>{label}</Text>
        </Pressable>
      ))}
      <Text testID="alerts-result">{result}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  panel: { width: '100%', padding: 8 },
  button: { paddingVertical: 6 },
});
