/** Keeps a page that throws while drawing from blanking the app: its error shows with a retry. */
import { Component, type ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { errorText } from '../../core/api/ApiError';
import { t } from '../../core/i18n';
import { logFailure } from '../../core/log';
import { colors } from '../theme/colors';
import { font } from '../theme/fonts';
import { Btn, BtnKind } from '../widgets/Btn';

interface Props {
  /** Names the page in the failure log. */
  where: string;
  children: ReactNode;
}

interface State {
  error: unknown;
  /**
   * Kept apart from `error` because anything can be thrown, null and undefined included: a test on
   * `error` alone would take such a failure for a healthy page.
   */
  failed: boolean;
}

export class PageBoundary extends Component<Props, State> {
  state: State = { error: null, failed: false };

  /**
   * Runs while React is still rendering, so it may only compute state; the logging waits for
   * `componentDidCatch`, which runs once the error panel is committed.
   */
  static getDerivedStateFromError(error: unknown): State {
    return { error, failed: true };
  }

  componentDidCatch(error: unknown): void {
    logFailure(`page ${this.props.where}`, error);
  }

  /**
   * An arrow field, so `this` holds when the button calls it. Clearing `failed` mounts the
   * children afresh, since the panel had replaced them; if they throw again, the panel comes back.
   */
  private retry = () => this.setState({ error: null, failed: false });

  render(): ReactNode {
    if (!this.state.failed) return this.props.children;
    return (
      <View style={styles.box} accessibilityRole="alert" testID="page-error">
        <Text style={styles.title}>{t('shell.page.failed')}</Text>
        <Text style={styles.detail} selectable>
          {errorText(this.state.error)}
        </Text>
        <Btn label={t('shell.page.retry')} kind={BtnKind.outline} onTap={this.retry} />
      </View>
    );
  }
}

const styles = StyleSheet.create({
  box: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24, gap: 12 },
  title: { ...font('title', 700), fontSize: 17, color: colors.text, textAlign: 'center' },
  detail: { ...font('body', 400), fontSize: 13, color: colors.muted, textAlign: 'center' },
});
