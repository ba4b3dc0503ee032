import { useEffect, useState, type ReactNode } from 'react';
import { Popup } from 'antd-mobile';
import { argb } from './color';
import { mountOverlay } from './overlayRoot';
import { pushOverlay } from './overlayStack';
import { RouteScopeContext, type RouteScope } from './RouteScope';

export interface BottomSheetOptions {
  /** ARGB fill of the sheet; transparent lets the content draw its own. */
  background: number;
  /** Radius of the two top corners. */
  topRadius: number;
}

function Sheet<T>({
  build,
  options,
  keepResult,
  onClosed,
}: {
  build: (route: RouteScope<T>) => ReactNode;
  options: BottomSheetOptions;
  keepResult: (result: T | undefined) => void;
  onClosed: () => void;
}) {
  const [visible, setVisible] = useState(true);
  const [route] = useState<RouteScope<T>>(() => ({
    pop: (result) => {
      keepResult(result);
      setVisible(false);
    },
  }));
  useEffect(() => (visible ? pushOverlay(() => route.pop()) : undefined), [route, visible]);
  return (
    <Popup
      visible={visible}
      position="bottom"
      onMaskClick={() => route.pop()}
      afterClose={onClosed}
      bodyStyle={{
        background: argb(options.background),
        borderTopLeftRadius: options.topRadius,
        borderTopRightRadius: options.topRadius,
        overflow: 'hidden',
      }}
    >
      <RouteScopeContext.Provider value={route as RouteScope}>
        {build(route)}
      </RouteScopeContext.Provider>
    </Popup>
  );
}

/**
 * A modal bottom sheet; resolves when it has closed, with the result it was popped with (none
 * for a tap outside, Escape or a pop without a result).
 */
export function showModalBottomSheet<T = void>(
  build: (route: RouteScope<T>) => ReactNode,
  options: BottomSheetOptions,
): Promise<T | undefined> {
  return new Promise((resolve) => {
    let result: T | undefined;
    const unmount = mountOverlay(
      <Sheet
        build={build}
        options={options}
        keepResult={(r) => {
          // The first pop decides; a tap on the mask while closing changes nothing.
          result ??= r;
        }}
        onClosed={() => {
          unmount();
          resolve(result);
        }}
      />,
    );
  });
}
