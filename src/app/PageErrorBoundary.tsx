// What a page shows when it fails to render: what happened and the way back to the main page,
// instead of a blank app. The error goes to the log.
import { Component, type ComponentType, type ErrorInfo, type ReactNode } from 'react';
import { StyleSheet, Text } from 'react-native';

import { log } from '../core/log';
import { themedStyles } from '../ui/theme';
import { VkPage } from '../ui/VkPage';
import { VkTextButton } from '../ui/VkTextButton';
import { VkTitleBar } from '../ui/VkTitleBar';
import { VkFontSize, VkSpace } from '../ui/VkTokens';
import { tr } from '../ui/VkTranslations';

export interface PageErrorBoundaryProps {
  /** Leaves the failed page for the main page. */
  onHome: () => void;
  children: ReactNode;
}

/**
 * Null draws the children; an error draws the failure page in their place.
 */
interface State {
  error: Error | null;
}

export class PageErrorBoundary extends Component<PageErrorBoundaryProps, State> {
  state: State = { error: null };

  /**
   * React calls this while rendering, so it must have no side effects; the returned state makes
   * the next render show the failure page.
   */
  static getDerivedStateFromError(error: Error): State {
    return { error };
  }

  /**
   * Runs after the failure page is committed, which is why the logging stands here.
   */
  componentDidCatch(error: Error, info: ErrorInfo): void {
    log('page failed to render', error, info.componentStack);
  }

  /**
   * An arrow field, so that `this` still holds when it is passed as onPress. Clearing the error
   * matters most when the main page itself has failed: it stays mounted at the bottom of the
   * stack, and only the cleared state makes it try its children again.
   */
  private readonly home = () => {
    this.setState({ error: null });
    this.props.onHome();
  };

  render() {
    const { error } = this.state;
    if (error === null) return this.props.children;
    return <FailedPage message={error.message} onHome={this.home} />;
  }
}

function FailedPage(props: { message: string; onHome: () => void }) {
  const styles = useStyles();
  return (
    <VkPage testID="page.failed" bar={<VkTitleBar title={tr('page_failed')} />}>
      <Text style={styles.text}>{tr('page_failed_desc')}</Text>
      <Text style={styles.detail} testID="page.failed.error">
        {props.message}
      </Text>
      <VkTextButton
        testID="page.failed.home"
        label={tr('back_to_main')}
        hitSlop={0}
        onPress={props.onHome}
        style={styles.button}
        pressedStyle={styles.pressed}
        textStyle={styles.buttonText}
      />
    </VkPage>
  );
}

/** The page `Page`, showing the failure page when it fails to render. */
export function guardedPage<P extends object>(
  Page: ComponentType<P>,
  onHome: () => void,
): ComponentType<P> {
  // The boundary must stand above the page, since it cannot catch its own errors.
  function GuardedPage(props: P) {
    return (
      <PageErrorBoundary onHome={onHome}>
        <Page {...props} />
      </PageErrorBoundary>
    );
  }
  // MainPage, which sets no displayName, becomes "Guarded(MainPage)" in component stacks.
  GuardedPage.displayName = `Guarded(${Page.displayName ?? Page.name})`;
  return GuardedPage;
}

const useStyles = themedStyles((colors) =>
  StyleSheet.create({
    text: {
      color: colors.white,
      fontSize: VkFontSize.large,
      marginHorizontal: VkSpace.l,
      marginTop: VkSpace.xl,
    },
    detail: {
      color: colors.grey,
      fontSize: VkFontSize.body,
      marginHorizontal: VkSpace.l,
      marginTop: VkSpace.s,
    },
    button: {
      alignSelf: 'center',
      marginTop: VkSpace.xxl,
      paddingHorizontal: VkSpace.xl,
      paddingVertical: VkSpace.m,
      borderRadius: 24,
      backgroundColor: colors.button,
    },
    pressed: { opacity: 0.7 },
    buttonText: { color: colors.white, fontSize: VkFontSize.large },
  }),
);
