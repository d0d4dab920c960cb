import React, { useContext } from 'react';
import { DynamicsContext } from '../dynamics/DynamicsContext';
import type { AnyScreen } from './screens';

const wrapped = new Map<AnyScreen, AnyScreen>();

/** Every screen gets {theme, language, config} as properties, besides navigation and route. */
export function withDynamics(Screen: AnyScreen): AnyScreen {
  let found = wrapped.get(Screen);
  if (!found) {
    const WithDynamics = (props: object) => {
      const dynamics = useContext(DynamicsContext);
      return <Screen {...props} {...dynamics} />;
    };
    WithDynamics.displayName = `WithDynamics(${Screen.displayName ?? Screen.name ?? 'Screen'})`;
    found = WithDynamics;
    wrapped.set(Screen, found);
  }
  return found;
}
