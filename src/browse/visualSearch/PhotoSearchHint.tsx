import React, { useRef } from 'react';
import { StyleSheet, Text, TouchableOpacity, View, type GestureResponderEvent } from 'react-native';
import { I18n } from '../../core/i18n/I18n';
import { FULL_WINDOW_HEIGHT, FULL_WINDOW_WIDTH } from '../../core/styles/layout';
import { colors } from '../../core/styles/theme';
import { SvgIcon } from '../../ui/SvgIcon';
import { TEST_ID } from '../../ui/testIds';
import { InfoBalloon } from './InfoBalloon';

export interface PhotoSearchHintProps {
  /** The categories screen's header height: the balloon points up at the search bar's camera under it. */
  top: number;
  onStart: () => void;
  /** The balloon's place in the window, once it is laid out; a touch there is the balloon's own. */
  onBalloonFrame?: (frame: WindowFrame) => void;
}

export interface WindowFrame {
  x: number;
  y: number;
  width: number;
  height: number;
}

/**
 * For the responder capture of the screen under the hint: any touch outside the balloon dismisses the hint and is
 * left to go on to what it touched (the veil takes none).
 */
export function dismissesHint({ nativeEvent }: GestureResponderEvent, balloon: WindowFrame | null): boolean {
  const { pageX: x, pageY: y } = nativeEvent;
  if (!balloon) return true;
  return x < balloon.x || x > balloon.x + balloon.width || y < balloon.y || y > balloon.y + balloon.height;
}

/**
 * The photo-search introduction over the categories screen: a veil that takes no touch and a balloon with its start
 * button; the screen closes it on a touch elsewhere (`dismissesHint`).
 */
export function PhotoSearchHint({ top, onStart, onBalloonFrame }: PhotoSearchHintProps): React.JSX.Element {
  const balloon = useRef<View>(null);
  const measure = () => balloon.current?.measureInWindow((x, y, width, height) => onBalloonFrame?.({ x, y, width, height }));
  return (
    <>
      <View style={styles.backdrop} pointerEvents="none" testID={TEST_ID.CATEGORIES_VS_INFO_BOX}>
        <View style={styles.veil} />
      </View>
      <InfoBalloon type="top" trianglePos={18} wrapperStyle={{ top: 35 + top, right: 10 }} viewRef={balloon} onLayout={measure}>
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
