import { Component, type ReactNode } from 'react';
import { track } from 'core/analytics';

interface Props {
  event: string;
  children?: ReactNode;
}

/** Draws nothing in place of content whose drawing failed, and reports the failure once. */
export class CatchDrawingFailure extends Component<Props, { failed: boolean }> {
  state = { failed: false };

  static getDerivedStateFromError() {
    return { failed: true };
  }

  componentDidCatch(error: unknown) {
    const fields =
      error instanceof Error
        ? { name: error.name, message: error.message }
        : { message: String(error) };
    void track(this.props.event, fields);
  }

  render() {
    return this.state.failed ? null : this.props.children;
  }
}
