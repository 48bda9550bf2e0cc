import { observer } from 'mobx-react';
import React from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { FULL_WINDOW_WIDTH } from '../core/styles/layout';
import { colors } from '../core/styles/theme';
import { stripMarkup } from '../core/utils/text';
import type { CatalogStore } from './CatalogStore';

export const INFO_BOX_HEIGHT = 100;

interface Run {
  readonly text: string;
  readonly bold: boolean;
}

/**
 * The disclaimer's markup as runs of plain and bold text: bold and strong tags count, every other tag (line
 * breaks too) is dropped and nothing is interpreted.
 */
export function disclaimerRuns(html: string): Run[] {
  const runs: Run[] = [];
  let bold = 0;
  for (const part of html.split(/(<\/?(?:b|strong)(?:\s[^>]*)?>)/i)) {
    const tag = /^<(\/)?(?:b|strong)\b/i.exec(part);
    if (tag) {
      bold = Math.max(0, bold + (tag[1] ? -1 : 1));
      continue;
    }
    // Other tags stand for a space; the spaces at a run's edges are kept, between words of two runs.
    const flat = part.replace(/<[^>]*>/g, ' ');
    const core = stripMarkup(flat);
    if (core === '') {
      if (/\s/.test(flat) && runs.length > 0) runs.push({ text: ' ', bold: bold > 0 });
      continue;
    }
    runs.push({ text: `${/^\s/.test(flat) ? ' ' : ''}${core}${/\s$/.test(flat) ? ' ' : ''}`, bold: bold > 0 });
  }
  return runs;
}

/** The box over the list: the results disclaimer, and the further reduction while it is on. */
export const InfoBox = observer(function InfoBox({ store }: { store: Pick<CatalogStore, 'resultsDisclaimer' | 'hasFurtherReduction' | 'catalog'> }) {
  const disclaimer = store.resultsDisclaimer ?? '';
  const reduction = store.hasFurtherReduction ? stripMarkup(store.catalog?.FurtherReduction?.BannerLabel) : '';
  return (
    <View style={styles.box} testID="catalog_info_box">
      {disclaimer !== '' ? (
        <Text style={styles.disclaimer} testID="catalog_info_box_disclaimer">
          {disclaimerRuns(disclaimer).map((run, index) => (
            <Text key={index} style={run.bold ? styles.bold : null}>
              {run.text}
            </Text>
          ))}
        </Text>
      ) : null}
      {reduction !== '' ? (
        <View style={styles.reduction}>
          <Text style={styles.reductionText} testID="catalog_info_box_reduction">
            {reduction}
          </Text>
        </View>
      ) : null}
    </View>
  );
});

const styles = StyleSheet.create({
  box: {
    height: INFO_BOX_HEIGHT,
    width: FULL_WINDOW_WIDTH,
    alignItems: 'center',
    justifyContent: 'center',
    borderBottomWidth: 1,
    borderColor: colors.lightgray,
    paddingHorizontal: 15,
  },
  disclaimer: { fontSize: 12, lineHeight: 16, textAlign: 'center', color: colors.primaryText },
  bold: { fontWeight: 'bold' },
  reduction: { width: FULL_WINDOW_WIDTH - 30, borderWidth: 1, borderColor: colors.red, marginTop: 8, paddingVertical: 4 },
  reductionText: { color: colors.red, fontWeight: 'bold', textAlign: 'center', fontSize: 12 },
});
