import { Component, type ReactNode } from 'react';

import { ScreenNotice } from './ScreenNotice';

export const SCREEN_ERROR_TEXT = '页面出错了';
export const SCREEN_ERROR_BACK = '返回';

interface Props {
  children: ReactNode;
  /** Leaves the broken screen. */
  onBack: () => void;
}

/**
 * Keeps a fault while drawing one screen from blanking the whole app: the screen shows a short
 * line and a way back instead.
 */
export class ScreenErrorBoundary extends Component<Props, { failed: boolean }> {
  state = { failed: false };

  static getDerivedStateFromError(): { failed: boolean } {
    return { failed: true };
  }

  componentDidCatch(error: unknown): void {
    // Only the kind of fault: a message may quote data the screen was drawing.
    console.debug(`A screen failed to draw: ${error instanceof Error ? error.name : typeof error}`);
  }

  render() {
    if (!this.state.failed) return this.props.children;
    return (
      <ScreenNotice
        text={SCREEN_ERROR_TEXT}
        action={SCREEN_ERROR_BACK}
        onAction={this.props.onBack}
      />
    );
  }
}
