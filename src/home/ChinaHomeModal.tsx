/*
 * Draws a bottom sheet over the home screen with a picture, a title, a message and one button.
 * Whether it is open lives in the component's own state, so the parent only has to mount it.
 * Swiping and pressing the backdrop are switched off, which leaves the button's handler as the one
 * place here that changes the state.
 */
import React, { useState } from 'react';
import { ScrollView, StyleSheet, Text } from 'react-native';
import { SvgXml } from 'react-native-svg';
import { I18n } from '../core/i18n/I18n';
import { FULL_WINDOW_WIDTH, NAVIGATION_MODAL_HEIGHT } from '../core/styles/layout';
import { colors } from '../core/styles/theme';
import { isIOS } from '../platform/flavour';
import { BottomSheetBox } from '../ui/BottomSheetBox';
import { Button } from '../ui/Button';

const SLIDE_MS = 1000;

/** The notice's picture: a speech bubble with an exclamation mark, 91 × 83. */
const CHINA_MODAL_ICON = `<svg viewBox="0 0 91 83" xmlns="http://www.w3.org/2000/svg"><path d="M8 2h75a6 6 0 0 1 6 6v48a6 6 0 0 1-6 6H40L22 80V62H8a6 6 0 0 1-6-6V8a6 6 0 0 1 6-6z" fill="none" stroke="#000000" stroke-width="3"/><path d="M42 14h7l-1.5 26h-4z" fill="#000000"/><circle cx="45.5" cy="49" r="4" fill="#000000"/></svg>`;

/** The commercial terms of the China build: shown at every mount of the home screen, closed only by its button. */
export function ChinaHomeModal(): React.JSX.Element {
  // Starts open, so no effect is needed to show it. Nothing is stored on closing: a redraw keeps
  // it closed, a new mount opens it again.
  const [open, setOpen] = useState(true);
  // Other platforms get a sheet 20 points lower than iOS.
  const height = isIOS() ? NAVIGATION_MODAL_HEIGHT : NAVIGATION_MODAL_HEIGHT - 20;
  return (
    <BottomSheetBox
      isOpen={open}
      coverScreen
      animationDuration={SLIDE_MS}
      swipeToClose={false}
      backdropPressToClose={false}
      style={[styles.sheet, { height }]}
      testID="china-home-modal"
    >
      <ScrollView bounces={false} contentContainerStyle={styles.content}>
        <SvgXml xml={CHINA_MODAL_ICON} width={91} height={83} />
        <Text style={styles.title}>{I18n.t('CHINA_POPUP_TITLE')}</Text>
        <Text style={styles.message}>{I18n.t('CHINA_POPUP_MSG')}</Text>
        <Button
          title={I18n.t('LBL_OK_GOT_IT')}
          caseStyle="normal"
          onPress={() => setOpen(false)}
          containerStyle={styles.button}
          testID="china-home-modal-ok"
        />
      </ScrollView>
    </BottomSheetBox>
  );
}

/**
 * The content grows to fill the sheet, so a short text is centred, while a long one makes it
 * taller and scrolls. The button width is fixed when the module loads: a 375-point window gives
 * 285, 45 points free on each side.
 */
const styles = StyleSheet.create({
  sheet: { borderTopLeftRadius: 20, borderTopRightRadius: 20 },
  content: { flexGrow: 1, alignItems: 'center', justifyContent: 'center', paddingHorizontal: 25, paddingVertical: 30 },
  title: { fontSize: 18, fontWeight: 'bold', textAlign: 'center', color: colors.primaryText, marginTop: 25, marginBottom: 15 },
  message: { fontSize: 14, lineHeight: 20, textAlign: 'center', color: colors.primaryText, marginBottom: 30 },
  button: { height: 44, width: FULL_WINDOW_WIDTH - 90 },
});
