import { Component, type ErrorInfo, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { t } from '@/texts/translator';
import { AppButton } from './AppButton';
import { AppText } from './AppText';
import { Icon } from './Icon';
import { Title } from './Title';
import { Palette } from './theme';

export interface RootErrorBoundaryProps {
  children: ReactNode;
  /** Where a drawing failure goes (the error reporter). */
  report(error: unknown, extras: Record<string, unknown>): void;
  /** Puts away what the failed screen drew from, before the navigation starts again. */
  onRecover(): void;
}

interface State {
  failed: boolean;
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#E6EDF3', alignItems: 'center', justifyContent: 'center' },
  block: { width: '85%', maxWidth: 420, alignItems: 'center' },
  icon: { marginBottom: 10 },
  subtitle: { textAlign: 'center', marginTop: 10, marginBottom: 24 },
  button: { alignSelf: 'stretch' },
});

/**
 * The last line under the navigation: a screen that cannot be drawn (an answer of a shape nobody
 * expected) shows a recovery screen instead of a blank page, and is reported. "Start Again" draws the
 * navigation anew, whose loading guard leads to Home or to the login screen.
 */
export class RootErrorBoundary extends Component<RootErrorBoundaryProps, State> {
  state: State = { failed: false };

  static getDerivedStateFromError(): State {
    return { failed: true };
  }

  componentDidCatch(error: unknown, info: ErrorInfo): void {
    try {
      this.props.report(error, { where: 'root', componentStack: info.componentStack ?? '' });
    } catch {
      // Reporting is best effort; the recovery screen shows either way.
    }
  }

  private readonly recover = () => {
    this.props.onRecover();
    this.setState({ failed: false });
  };

  render() {
    if (!this.state.failed) return this.props.children;
    return (
      <View style={styles.screen} testID="recovery-screen">
        <View style={styles.block}>
          <Icon name="error" color={Palette.red400} size={60} style={styles.icon} />
          <Title>{t('errors.recoveryScreen.title')}</Title>
          <AppText style={styles.subtitle}>{t('errors.recoveryScreen.subtitle')}</AppText>
          <AppButton
            dark
            text={t('errors.recoveryScreen.button')}
            onPress={this.recover}
            containerStyle={styles.button}
          />
        </View>
      </View>
    );
  }
}
