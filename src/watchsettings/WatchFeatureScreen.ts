import React from 'react';
import type { WatchParams } from '../navigation/WatchFeatureParams';
import { featureServices, userIdText, type FeatureProps, type FeatureServices } from './ScreenKit';

/**
 * A screen that sets one thing on the bound watch: its services, the watch and user it was opened
 * for, and `mounted` so that a reply arriving after the screen has gone changes nothing.
 */
export abstract class WatchFeatureScreen<P extends WatchParams, S = object> extends React.Component<
  FeatureProps<P>,
  S
> {
  protected readonly services: FeatureServices;
  protected mounted = false;

  constructor(props: FeatureProps<P>) {
    super(props);
    this.services = featureServices(props.services);
  }

  protected get mac(): string {
    return this.props.route.params?.mac ?? '';
  }

  protected get userId(): string {
    return userIdText(this.props.route.params?.userId);
  }

  /** Call first in `componentDidMount`: marks the screen mounted and titles its header. */
  protected openTitled(title: string): void {
    this.mounted = true;
    this.props.navigation.setOptions({ title, headerTitleAlign: 'center' });
  }

  override componentWillUnmount(): void {
    this.mounted = false;
  }
}
