import { StyleSheet, View } from 'react-native';

import { AppText } from './AppText';
import { ResultItemIcon } from './ResultItemIcon';
import { TestResult, lookOf } from './testResult';
import { Palette } from './theme';

export type TestResultRowProps = {
  title: string;
  /** Detail text from the cloud; drawn as plain text (no links, markup or pictures). */
  message?: string | null;
  result: TestResult | string;
};

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', minHeight: 30, paddingVertical: 4 },
  updatingRow: { paddingLeft: 10 },
  title: { fontSize: 16, fontWeight: 'normal', flexShrink: 1 },
  message: { fontSize: 16, color: Palette.gray500, marginLeft: 35, marginBottom: 20 },
});

/** One item of the self-test: its icon and title in the outcome's colour, and the detail text under them. */
export function TestResultRow({ title, message, result }: TestResultRowProps) {
  const look = lookOf(result);
  const updating = result === TestResult.UPDATING;
  return (
    <View testID="test-result-row">
      <View style={[styles.row, updating && styles.updatingRow]}>
        <ResultItemIcon result={result} />
        <AppText style={[styles.title, { color: look.titleColor, marginLeft: look.titleGap }]}>
          {title}
        </AppText>
      </View>
      {message ? (
        <AppText style={styles.message} align={updating ? 'center' : 'left'}>
          {message}
        </AppText>
      ) : null}
    </View>
  );
}
