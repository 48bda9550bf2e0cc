/*
 * Lays out the programme's fixed text from a constant table of translation keys, walked at each
 * render to give titled sections of paragraphs.
 */
import React from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { I18n } from '../../core/i18n/I18n';
import type { TranslationKey } from '../../core/i18n/tables/en';
import { colors } from '../../core/styles/theme';

/**
 * The table holds keys rather than texts, so the translation is looked up at rendering. Titles and
 * text keys also serve as React keys: a title must not repeat in the table, nor a text within its
 * section.
 */
const SECTIONS: readonly { title: TranslationKey; texts: readonly TranslationKey[] }[] = [
  { title: 'PRIVILEGE_MODAL_TITLE_1', texts: ['PRIVILEGE_MODAL_DESC_1'] },
  {
    title: 'PRIVILEGE_MODAL_TITLE_2',
    texts: ['PRIVILEGE_MODAL_DESC_2_LIST_1', 'PRIVILEGE_MODAL_DESC_2_LIST_2', 'PRIVILEGE_MODAL_DESC_2_LIST_3', 'PRIVILEGE_MODAL_DESC_2_LIST_4'],
  },
  { title: 'PRIVILEGE_MODAL_TITLE_3', texts: ['PRIVILEGE_MODAL_DESC_3_1', 'PRIVILEGE_MODAL_DESC_3_2'] },
];

/** What the loyalty programme offers, in three sections. */
export function PrivilegeBody(): React.JSX.Element {
  // The first section gets no top margin, while the others start 20 below the one before. One
  // paragraph, the first of the third section, is set apart from the next by 14.
  return (
    <View testID="privilege_body">
      {SECTIONS.map(({ title, texts }, index) => (
        <View key={title} style={index > 0 ? styles.section : null}>
          <Text style={styles.title}>{I18n.t(title)}</Text>
          {texts.map((key) => (
            <Text key={key} style={[styles.text, key === 'PRIVILEGE_MODAL_DESC_3_1' ? styles.spaced : null]}>
              {I18n.t(key)}
            </Text>
          ))}
        </View>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  section: { marginTop: 20 },
  title: { fontSize: 18, lineHeight: 21, fontWeight: 'bold', marginBottom: 14, color: colors.primaryText },
  text: { fontSize: 13, lineHeight: 17, color: colors.primaryText },
  spaced: { marginBottom: 14 },
});
