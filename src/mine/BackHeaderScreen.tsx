import React, { Component } from 'react';
import { setBackHeader, type MineNavigation } from './MineHeader';
import { appMineServices, type MineServices } from './MineServices';

type BackHeaderProps = { navigation: MineNavigation; services?: MineServices };

/**
 * A pushed Mine screen: its services, its back header while it is mounted, and `mounted` so that
 * a reply arriving after the screen has gone changes nothing.
 */
export abstract class BackHeaderScreen<P extends BackHeaderProps, S> extends Component<P, S> {
  protected readonly services: MineServices;
  protected mounted = false;
  private removeHeader: (() => void) | null = null;

  constructor(props: P) {
    super(props);
    this.services = props.services ?? appMineServices;
  }

  /** Call first in `componentDidMount`; back goes back unless `onBack` says otherwise. */
  protected openBackHeader(
    title: string,
    testID: string,
    options: { onBack?: () => void; headerRight?: () => React.ReactNode } = {},
  ): void {
    this.mounted = true;
    this.removeHeader = setBackHeader(
      this.props.navigation,
      title,
      options.onBack ?? (() => this.props.navigation.goBack()),
      testID,
      options.headerRight,
    );
  }

  override componentWillUnmount(): void {
    this.mounted = false;
    this.removeHeader?.();
  }
}
