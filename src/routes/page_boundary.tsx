import { Component, type ReactNode } from 'react';
import { BaseViewStateWidget } from '../base/base_view_state_widgets';
import { PageShell } from './page_shell';
import type { RouteName } from './route_args';

interface PageBoundaryProps {
  name: RouteName;
  isRoot: boolean;
  children: (attempt: number) => ReactNode;
}

interface PageBoundaryState {
  failed: boolean;
  attempt: number;
}

/**
 * Keeps a page that cannot be shown (its module failed to load, or it failed to render) to its
 * own stack entry: the other pages stay as they were, and the user can go back or try again (a
 * new attempt builds the page afresh, loading its module again if it had failed). Without it, one
 * failed page would take the whole app down.
 */
export class PageBoundary extends Component<PageBoundaryProps, PageBoundaryState> {
  state: PageBoundaryState = { failed: false, attempt: 0 };

  static getDerivedStateFromError(): Partial<PageBoundaryState> {
    return { failed: true };
  }

  private retry = () => this.setState(({ attempt }) => ({ failed: false, attempt: attempt + 1 }));

  render() {
    if (!this.state.failed) return this.props.children(this.state.attempt);
    return (
      <PageShell name={this.props.name} isRoot={this.props.isRoot}>
        <BaseViewStateWidget message="页面加载失败" image="network_error" onPressed={this.retry} />
      </PageShell>
    );
  }
}
