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

// Line breaks and blocks keep their line in the runs; any other tag stands for a space.
const BREAKING_TAG = '<\\/?(?:br|p|div|li|ul|ol|h[1-6]|tr|table|blockquote|section|article)\\b[^>]*>';
const OTHER_TAG = new RegExp(`<(?!\\/?(?:br|p|div|li|ul|ol|h[1-6]|tr|table|blockquote|section|article)\\b)[^>]*>`, 'gi');
const STARTS_BREAKING = new RegExp(`^\\s*${BREAKING_TAG}`, 'i');
const ENDS_BREAKING = new RegExp(`${BREAKING_TAG}\\s*$`, 'i');

/** What a run keeps at one edge: a line break for a break or block there, a space for a space, else nothing. */
function edgeOf(flat: string, side: 'start' | 'end'): string {
  if ((side === 'start' ? STARTS_BREAKING : ENDS_BREAKING).test(flat)) return '\n';
  return (side === 'start' ? /^\s/ : /\s$/).test(flat) ? ' ' : '';
}

/**
 * The disclaimer's markup as runs of plain and bold text: bold and strong tags count, a line break or a block's edge
 * starts a new line, every other tag is dropped and nothing is interpreted.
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
    // The spaces and breaks at a run's edges are kept, between words of two runs.
    const flat = part.replace(OTHER_TAG, ' ');
    const core = stripMarkup(flat);
    const start = edgeOf(flat, 'start');
    const end = edgeOf(flat, 'end');
    if (core === '') {
      const gap = start === '\n' || end === '\n' ? '\n' : start || end;
      if (gap && runs.length > 0) runs.push({ text: gap, bold: bold > 0 });
      continue;
    }
    runs.push({ text: `${runs.length > 0 ? start : ''}${core}${end}`, bold: bold > 0 });
  }
  // The text's own last edge is no gap.
  while (runs.length > 0 && /^\s+$/.test(runs.at(-1)?.text ?? '')) runs.pop();
  const last = runs.at(-1);
  if (last) runs[runs.length - 1] = { ...last, text: last.text.trimEnd() };
  return runs;
}

/** The box over the list: the results disclaimer, and the further reduction while it is on. */
export const CatalogInfoBox = observer(function CatalogInfoBox({ store }: { store: Pick<CatalogStore, 'resultsDisclaimer' | 'hasFurtherReduction' | 'catalog'> }) {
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
