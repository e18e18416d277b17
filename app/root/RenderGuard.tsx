import { Component, type ErrorInfo, type ReactNode } from 'react';

interface Props {
  /** Whether the failure was dealt with (the root then rebuilds); false lets it go on up. */
  onError(error: unknown, info: ErrorInfo): boolean;
  children?: ReactNode;
}

interface State {
  error: unknown;
  passOn: boolean;
}

/** Catches a render failure below the root and asks the root what to do with it. */
export class RenderGuard extends Component<Props, State> {
  state: State = { error: null, passOn: false };

  static getDerivedStateFromError(error: unknown): Partial<State> {
    return { error: error ?? new Error('render failed') };
  }

  componentDidCatch(error: unknown, info: ErrorInfo) {
    if (!this.props.onError(error, info)) this.setState({ passOn: true });
  }

  render() {
    if (this.state.error) {
      if (this.state.passOn) throw this.state.error;
      return null;
    }
    return this.props.children;
  }
}
