import { StyleSheet } from 'react-native';
import type { MixedStyleRecord } from 'react-native-render-html';
import { FULL_WINDOW_WIDTH } from '../core/styles/layout';
import { colors } from '../core/styles/theme';

/** The request form's look, its own: the form 80 narrower than the window and centred. */
export const contactStyles = StyleSheet.create({
  screen: { flex: 1, width: FULL_WINDOW_WIDTH, backgroundColor: colors.white },
  centred: { flexGrow: 1, justifyContent: 'center', alignItems: 'center', paddingVertical: 20 },
  form: { width: FULL_WINDOW_WIDTH - 80 },
  title: { fontSize: 20, fontWeight: 'bold', textAlign: 'center', color: colors.primaryText, marginBottom: 10 },
  subtitle: { fontSize: 13, textAlign: 'center', color: colors.primaryText, marginBottom: 10 },
  message: { textAlign: 'center', color: colors.error, marginVertical: 10 },
  field: { marginBottom: 10 },
  legal: { marginTop: 10 },
  legalText: { flex: 1, marginRight: 10 },
  button: { marginTop: 20 },
  loader: { height: 49 },
});

/** The legal texts' small print: paragraphs justified, links black. */
export const stylesLink: MixedStyleRecord = {
  p: { textAlign: 'justify', margin: 0 },
  a: { color: colors.black },
};

/** As `stylesLink`, with links in the error colour while the consent is missing. */
export const stylesLinkError: MixedStyleRecord = {
  p: { textAlign: 'justify', margin: 0 },
  a: { color: colors.error },
};

/** The small print's own text. */
export const legalBase = { fontSize: 11, lineHeight: 15, color: colors.primaryText, textAlign: 'justify' } as const;
export const legalBaseError = { ...legalBase, color: colors.error } as const;
