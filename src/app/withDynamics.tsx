import React, { useContext, type ComponentType, type FunctionComponent } from 'react';
import { DynamicsContext, type DynamicsValue } from '../dynamics/DynamicsContext';

const wrapped = new Map<ComponentType<never>, ComponentType<never>>();

/** Every screen gets {theme, language, config} as properties, besides navigation and route. */
export function withDynamics<Props extends DynamicsValue>(
  Screen: ComponentType<Props>,
): FunctionComponent<Omit<Props, keyof DynamicsValue>> {
  let found = wrapped.get(Screen as ComponentType<never>) as
    FunctionComponent<Omit<Props, keyof DynamicsValue>> | undefined;
  if (!found) {
    const WithDynamics = (props: Omit<Props, keyof DynamicsValue>) => {
      const dynamics = useContext(DynamicsContext);
      return <Screen {...(props as Props)} {...dynamics} />;
    };
    WithDynamics.displayName = `WithDynamics(${Screen.displayName ?? Screen.name ?? 'Screen'})`;
    found = WithDynamics;
    wrapped.set(Screen as ComponentType<never>, found as ComponentType<never>);
  }
  return found;
}
