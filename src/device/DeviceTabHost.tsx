import React, { createContext, useEffect, useRef, useState, type ReactNode } from 'react';
import { deviceTabDeps } from './DeviceServices';
import { DeviceTabController } from './DeviceTabController';
import type { DeviceTabDeps, DeviceTabNavigate } from './DeviceTabState';

/** The Device tab's controller of the signed-in branch; null outside it (a screen then makes its own). */
export const DeviceTabContext = createContext<DeviceTabController | null>(null);

type Props = {
  /** Opens a route of the signed-in branch. */
  navigate: DeviceTabNavigate;
  /** Tests put their own doubles in. */
  makeDeps?: (navigate: DeviceTabNavigate) => DeviceTabDeps;
  children?: ReactNode;
};

/**
 * Runs the Device tab's link handling (the link events and its one reconnect timer) from the
 * start of the signed-in branch, before the tab is first opened: tabs mount when first shown, and
 * a link lost while only Home has been open must come back all the same. The tab's screen draws
 * this controller's state once it mounts.
 */
export function DeviceTabHost({ navigate, makeDeps = deviceTabDeps, children }: Props) {
  const navigateRef = useRef(navigate);
  navigateRef.current = navigate;
  const [controller, setController] = useState<DeviceTabController | null>(null);
  useEffect(() => {
    const created = new DeviceTabController(
      makeDeps((route, params) => navigateRef.current(route, params)),
    );
    created.mount();
    setController(created);
    return () => created.unmount();
    // One controller for the branch's whole life.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
  return <DeviceTabContext.Provider value={controller}>{children}</DeviceTabContext.Provider>;
}
