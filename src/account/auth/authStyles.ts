import { StyleSheet } from 'react-native';
import { FULL_WINDOW_WIDTH } from '../../core/styles/layout';
import { colors } from '../../core/styles/theme';

/** The look the sign-in sheet's three forms share. */
export const authStyles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.white },
  headerLink: { fontSize: 11, fontWeight: 'bold', color: colors.primaryText, paddingHorizontal: 5 },
  centred: { flexGrow: 1, justifyContent: 'center', alignItems: 'center', paddingBottom: 20 },
  form: { width: FULL_WINDOW_WIDTH - 20 },
  title: { fontSize: 20, fontWeight: 'bold', textAlign: 'center', color: colors.primaryText, marginBottom: 10 },
  subtitle: { fontSize: 14, textAlign: 'center', color: colors.primaryText, marginBottom: 10 },
  refusal: { textAlign: 'center', color: colors.error, marginVertical: 10 },
  field: { marginBottom: 10 },
  button: { marginTop: 20 },
  loader: { height: 49 },
  link: { textAlign: 'center', fontWeight: 'bold', textDecorationLine: 'underline', color: colors.primaryText, fontSize: 13 },
});
