import React from 'react';
import { Pressable, StyleSheet, Text, TouchableOpacity, View } from 'react-native';
import { I18n } from '../../core/i18n/I18n';
import { FULL_WINDOW_HEIGHT, FULL_WINDOW_WIDTH } from '../../core/styles/layout';
import { colors } from '../../core/styles/theme';
import { SvgIcon } from '../../ui/SvgIcon';
import { TEST_ID } from '../../ui/testIds';
import { InfoBalloon } from './InfoBalloon';

export interface PhotoSearchHintProps {
  /** The categories screen's header height: the balloon points up at the search bar's camera under it. */
  top: number;
  onDismiss: () => void;
  onStart: () => void;
}

/** The photo-search introduction over the categories screen: a veil and a balloon with its start button. */
export function PhotoSearchHint({ top, onDismiss, onStart }: PhotoSearchHintProps): React.JSX.Element {
  return (
    <>
      <Pressable style={styles.backdrop} onPress={onDismiss} testID={TEST_ID.CATEGORIES_VS_INFO_BOX} accessibilityLabel={I18n.t('CLOSE')}>
        <View style={styles.veil} />
      </Pressable>
      <InfoBalloon type="top" trianglePos={18} wrapperStyle={{ top: 35 + top, right: 10 }}>
        <Text style={styles.title}>{I18n.t('LBL_VISUAL_SEARCH_TITLE')}</Text>
        <Text style={styles.text}>{I18n.t('LBL_VISUAL_SEARCH_DESCR')}</Text>
        <TouchableOpacity style={styles.start} onPress={onStart} accessibilityRole="button" testID="categories_vs_info_start">
          <SvgIcon type="visual-search" size={22} />
          <Text style={styles.startText}>{` ${I18n.t('LBL_VISUAL_SEARCH_START_NOW')}`}</Text>
        </TouchableOpacity>
      </InfoBalloon>
    </>
  );
}

const styles = StyleSheet.create({
  backdrop: { position: 'absolute', top: 25, left: 0, width: FULL_WINDOW_WIDTH, height: FULL_WINDOW_HEIGHT, zIndex: 9998, elevation: 19 },
  veil: { flex: 1, backgroundColor: colors.white, opacity: 0.6 },
  title: { fontSize: 18, fontWeight: 'bold', textAlign: 'center', color: colors.primaryText },
  text: { fontSize: 13, textAlign: 'center', color: colors.primaryText, marginTop: 6 },
  start: { flexDirection: 'row', alignItems: 'center', marginTop: 10 },
  startText: { fontSize: 12, fontWeight: 'bold', color: colors.primaryText },
});
